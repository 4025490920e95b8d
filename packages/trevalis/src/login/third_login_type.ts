/** The sign-in providers; `code` names the provider in the session service's login path. */
export class ThirdLoginType {
  static readonly facebook = new ThirdLoginType(0, "facebook", "facebook");
  static readonly google = new ThirdLoginType(1, "google", "google");
  /** Present in the library, not offered by the login page (no Apple sign-in on Android). */
  static readonly apple = new ThirdLoginType(2, "apple", "apple");

  static readonly values: readonly ThirdLoginType[] = [
    ThirdLoginType.facebook,
    ThirdLoginType.google,
    ThirdLoginType.apple,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
    readonly code: string,
  ) {}

  toString(): string {
    return `ThirdLoginType.${this.name}`;
  }
}
