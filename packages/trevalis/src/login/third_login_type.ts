import { enumTable } from "../utils/enum_table";

/** The sign-in providers; `code` names the provider in the session service's login path. */
export const ThirdLoginType = enumTable("ThirdLoginType", {
  facebook: { code: "facebook" },
  google: { code: "google" },
  /** Present in the library, not offered by the login page (no Apple sign-in on Android). */
  apple: { code: "apple" },
});
export type ThirdLoginType = (typeof ThirdLoginType.values)[number];
