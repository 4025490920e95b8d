import { LogUtils } from "../log/log_utils";
import { BaseLoginService, stackOf } from "./base_login_service";
import { socialLoginSdk } from "./social_login_sdk";
import { ThirdLoginType } from "./third_login_type";

/** Facebook sign-in: gives the provider's access token. */
export class FacebookLoginServiceImpl extends BaseLoginService {
  async login(): Promise<void> {
    const type = ThirdLoginType.facebook;
    this.notifyLoadingShow(type);
    try {
      try {
        const sdk = socialLoginSdk();
        // A session left from an earlier attempt would be handed back without asking the user.
        if (await sdk.facebookAccessToken()) await this.logout();
        const result = await sdk.facebookLogIn({ permissions: ["email", "public_profile"] });
        switch (result.status) {
          case "success":
            this.notifySuccess(type, result.accessToken);
            break;
          case "cancelled":
            this.notifyCanceled(type);
            break;
          case "failed":
            LogUtils.e(`facebook login failed: ${result.message}`);
            this.notifyFailed(type, result.message);
            break;
          case "operationInProgress":
            break;
        }
      } catch (error) {
        LogUtils.e("facebook login error", { error, stackTrace: stackOf(error) });
        this.notifyFailed(type, String(error));
      }
    } finally {
      this.notifyLoadingHide(type);
    }
  }

  /** Logs the current Facebook user out through the provider. */
  logout(): Promise<void> {
    return socialLoginSdk().facebookLogOut();
  }
}
