/** What the Facebook login dialog ended with. */
export type FacebookLoginResult =
  | { status: "success"; accessToken?: string }
  | { status: "cancelled" }
  | { status: "failed"; message: string }
  | { status: "operationInProgress" };

export interface GoogleCredentialManagerOptions {
  preferImmediatelyAvailableCredentials: boolean;
  serverClientId: string;
}

/** The credential manager's answer: a credential (holding a Google ID token or not), or its error code. */
export type GoogleCredentialAnswer =
  { status: "credential"; googleIdToken?: string } | { status: "error"; code: number; message: string };

/** The credential manager's code for a request the user backed out of. */
export const GOOGLE_CREDENTIAL_CANCELED = 201;

export interface AppleCredential {
  identityToken?: string;
  authorizationCode?: string;
}

/**
 * The device's sign-in providers: Facebook login, the Android credential manager (Google ID tokens only)
 * and Apple sign-in. Rejections are unexpected failures; expected outcomes come as answers.
 */
export interface SocialLoginSdk {
  facebookAccessToken(): Promise<string | null>;
  facebookLogOut(): Promise<void>;
  facebookLogIn(options: { permissions: readonly string[] }): Promise<FacebookLoginResult>;
  googleInitialize(options: GoogleCredentialManagerOptions): Promise<void>;
  googleGetCredential(request: { googleIdTokenOnly: true }): Promise<GoogleCredentialAnswer>;
  /** Rejects where the platform offers no Apple sign-in (Android without web options). */
  appleGetCredential(request: { scopes: readonly ("email" | "fullName")[] }): Promise<AppleCredential>;
}

/** Build settings the providers need. */
export interface SocialLoginConfig {
  googleServerClientId: string;
}

let sdk: SocialLoginSdk | undefined;
let config: SocialLoginConfig = { googleServerClientId: "" };

export function setSocialLoginSdk(value: SocialLoginSdk, settings: SocialLoginConfig): void {
  sdk = value;
  config = settings;
}

export function socialLoginSdk(): SocialLoginSdk {
  if (!sdk) throw new Error("social login SDK not set: call setSocialLoginSdk at start-up");
  return sdk;
}

export function socialLoginConfig(): SocialLoginConfig {
  return config;
}
