/*
 * Awaits the Apple credential and turns its identity token into a success event, or a missing or
 * empty one into a failure event. It posts no loading events, unlike the Google and Facebook
 * services.
 */
import { LogUtils } from "../log/log_utils";
import { BaseLoginService, isProgrammingError, stackOf } from "./base_login_service";
import { socialLoginSdk } from "./social_login_sdk";
import { ThirdLoginType } from "./third_login_type";

/** Apple sign-in. On Android the platform refuses it, so every attempt there ends in `loginFailed`. */
export class AppleLoginServiceImpl extends BaseLoginService {
  async login(): Promise<void> {
    const type = ThirdLoginType.apple;
    try {
      const credential = await socialLoginSdk().appleGetCredential({ scopes: ["email", "fullName"] });
      if (credential.identityToken) this.notifySuccess(type, credential.identityToken);
      else this.notifyFailed(type, "identityToken is null");
    } catch (error) {
      // Rethrown before the logging, so a `TypeError` rejects `login()` and posts no event.
      if (isProgrammingError(error)) throw error;
      LogUtils.e("apple login failed", { error, stackTrace: stackOf(error) });
      this.notifyFailed(type, String(error));
    }
  }
}
