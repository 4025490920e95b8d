import { registry, type Subscription } from "@velmora/reactive";
import {
  JumpUtils,
  type LoginEvent,
  LoginManager,
  LogUtils,
  ThirdLoginStatus,
  type ThirdLoginType,
} from "@velmora/trevalis";
import { AuthService } from "../../data/service/auth_service";
import { OrvaToast } from "../../widgets/orva_toast";
import { BaseController } from "../base/base_controller";
import { MessageSocketService } from "../base/message_socket_service";
import { UserController } from "../base/user_controller";

/** What the sign-in needs of the session service. */
export interface ThirdLoginExchange {
  loginThird(type: ThirdLoginType, authToken: string): Promise<boolean>;
}

function logged(what: string): (error: unknown) => void {
  return (error) => LogUtils.e(`LoginController ${what} failed`, { error });
}

/** The sign-in page's controller: starts a provider, follows its events and exchanges its token. */
export class LoginController extends BaseController {
  loginSubscription: Subscription | null = null;
  private readonly auth: ThirdLoginExchange;
  /**
   * From a tap until that sign-in ends (cancel, failure, or the end of its exchange): further taps start
   * nothing, since the provider's loadingHide closes the overlay while the exchange still runs.
   */
  private signingIn = false;
  private exchanging = false;

  constructor(options: { auth?: ThirdLoginExchange } = {}) {
    super();
    this.auth = options.auth ?? AuthService.instance;
  }

  /** Whether a sign-in started here is still running. */
  get isSigningIn(): boolean {
    return this.signingIn;
  }

  override init(): void {
    this.initThirdLogin();
  }

  override onClose(): void {
    this.closeListener();
  }

  initThirdLogin(): void {
    this.loginSubscription?.cancel();
    this.loginSubscription = LoginManager.getEventStream().listen((event) => this.onLoginEvent(event));
  }

  closeListener(): void {
    this.loginSubscription?.cancel();
    this.loginSubscription = null;
  }

  /** Starts the provider's sign-in without waiting for it; ignored while one is running. */
  loginThird(type: ThirdLoginType): void {
    if (this.signingIn) return;
    this.signingIn = true;
    const ended = (error: unknown) => {
      logged("provider sign-in")(error);
      this.endSignIn();
    };
    try {
      LoginManager.getLoginService(type).login().catch(ended);
    } catch (error) {
      ended(error);
    }
  }

  onLoginEvent(event: LoginEvent): void {
    switch (event.status) {
      case ThirdLoginStatus.loadingShow:
        OrvaToast.showLoading();
        break;
      case ThirdLoginStatus.loadingHide:
        OrvaToast.closeLoading();
        // The provider is done; without a success there is nothing left to wait for.
        this.endSignIn();
        break;
      case ThirdLoginStatus.loginSuccess:
        this.exchanging = true;
        this._loginThird(event.type, event.authToken)
          .catch(logged("token exchange"))
          .finally(() => {
            this.exchanging = false;
            this.endSignIn();
          });
        break;
      case ThirdLoginStatus.loginCanceled:
        this.endSignIn();
        break;
      case ThirdLoginStatus.loginFailed:
        OrvaToast.showText("Login failed.");
        this.endSignIn();
        break;
    }
  }

  private endSignIn(): void {
    if (!this.exchanging) this.signingIn = false;
  }

  async _loginThird(type: ThirdLoginType, authToken: string | null | undefined): Promise<void> {
    if (!authToken) {
      OrvaToast.showText("Login failed.");
      return;
    }
    const signedIn = await OrvaToast.loadingTask(() => this.auth.loginThird(type, authToken));
    if (signedIn !== true) {
      OrvaToast.showText("Login failed.");
      return;
    }
    this._updateUserInfo();
    JumpUtils.pop({ result: true });
  }

  /** Refreshes the new account's state everywhere, without waiting. */
  _updateUserInfo(): void {
    const user = registry.tryFind(UserController);
    user?.getUserInfo().catch(logged("profile refresh"));
    user?.refreshBalance().catch(logged("balance refresh"));
    user?.getVipInfo().catch(logged("VIP refresh"));
    registry.tryFind(MessageSocketService)?.getMessageServiceUrl().catch(logged("message socket"));
  }
}
