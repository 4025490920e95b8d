/** Progress and outcome of one sign-in attempt, as the login page receives them. */
export class ThirdLoginStatus {
  static readonly loadingShow = new ThirdLoginStatus(0, "loadingShow");
  static readonly loadingHide = new ThirdLoginStatus(1, "loadingHide");
  static readonly loginSuccess = new ThirdLoginStatus(2, "loginSuccess");
  static readonly loginCanceled = new ThirdLoginStatus(3, "loginCanceled");
  static readonly loginFailed = new ThirdLoginStatus(4, "loginFailed");

  static readonly values: readonly ThirdLoginStatus[] = [
    ThirdLoginStatus.loadingShow,
    ThirdLoginStatus.loadingHide,
    ThirdLoginStatus.loginSuccess,
    ThirdLoginStatus.loginCanceled,
    ThirdLoginStatus.loginFailed,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
  ) {}

  toString(): string {
    return `ThirdLoginStatus.${this.name}`;
  }
}
