/*
 * Runs a Google sign-in from the loading event through the outcome to the closing loading event.
 * The first login initialises the client, then each login asks for a credential and maps the
 * answer to success, cancel or failure. The client is taken in the constructor, so the SDK must be
 * set before the service is created, and one set later does not reach it.
 */
import { LogUtils } from "../log/log_utils";
import { BaseLoginService, isProgrammingError, stackOf } from "./base_login_service";
import { GOOGLE_CREDENTIAL_CANCELED, type SocialLoginSdk, socialLoginConfig, socialLoginSdk } from "./social_login_sdk";
import { ThirdLoginType } from "./third_login_type";

/** Google sign-in through the credential manager: gives a Google ID token. */
export class GoogleLoginServiceImpl extends BaseLoginService {
  /** The credential-manager client, taken when the service is created. */
  private readonly _credentialManager: SocialLoginSdk;
  private _initialized = false;

  constructor() {
    super();
    this._credentialManager = socialLoginSdk();
  }

  /** Initialises the credential manager, once. */
  async init(): Promise<void> {
    if (this._initialized) return;
    await this._credentialManager.googleInitialize({
      preferImmediatelyAvailableCredentials: true,
      serverClientId: socialLoginConfig().googleServerClientId,
    });
    // Set after the await, so a failed initialisation leaves it false and the next login tries
    // again.
    this._initialized = true;
  }

  async login(): Promise<void> {
    const type = ThirdLoginType.google;
    this.notifyLoadingShow(type);
    try {
      await this.init();
      const answer = await this._credentialManager.googleGetCredential({ googleIdTokenOnly: true });
      if (answer.status === "error") {
        if (answer.code === GOOGLE_CREDENTIAL_CANCELED) {
          this.notifyCanceled(type);
        } else {
          LogUtils.e(answer.message, { error: answer });
          this.notifyFailed(type, answer.message);
        }
      } else if (!answer.googleIdToken) {
        this.notifyFailed(type, "idTokenCredential is null");
      } else {
        this.notifySuccess(type, answer.googleIdToken);
      }
    } catch (error) {
      // The rethrow still passes through `finally`, so the loading is hidden although no outcome
      // is posted.
      if (isProgrammingError(error)) throw error;
      this.notifyFailed(type, String(error));
      LogUtils.e("google login error", { error, stackTrace: stackOf(error) });
    } finally {
      this.notifyLoadingHide(type);
    }
  }
}
