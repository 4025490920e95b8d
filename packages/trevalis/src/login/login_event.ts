import type { ThirdLoginStatus } from "./third_login_status";
import type { ThirdLoginType } from "./third_login_type";

/** One step of a social sign-in, posted on the event bus. */
export class LoginEvent {
  constructor(
    readonly type: ThirdLoginType,
    readonly status: ThirdLoginStatus,
    /** The provider credential, with `loginSuccess`. */
    readonly authToken?: string,
    /** The reason, with `loginFailed`. */
    readonly message?: string,
  ) {}
}
