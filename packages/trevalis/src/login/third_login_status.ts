import { enumTable } from "../utils/enum_table";

/** Progress and outcome of one sign-in attempt, as the login page receives them. */
export const ThirdLoginStatus = enumTable("ThirdLoginStatus", {
  loadingShow: {},
  loadingHide: {},
  loginSuccess: {},
  loginCanceled: {},
  loginFailed: {},
});
export type ThirdLoginStatus = (typeof ThirdLoginStatus.values)[number];
