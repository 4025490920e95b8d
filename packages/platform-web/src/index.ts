export { type SheetChoice, showSignInSheet } from "./social-login/sign_in_sheet";
export {
  type ScriptedSignIn,
  type SocialProvider,
  type WebSocialLoginOptions,
  WebSocialLoginSdk,
} from "./social-login/web_social_login_sdk";
