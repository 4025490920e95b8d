/*
 * Adapts the social-login plug-in to the sign-in port and turns its rejected log-ins into answers
 * with a status. The Facebook methods share one start of the plug-in, made by whichever of them
 * runs first and kept in facebookReady. Google is started by the caller: googleGetCredential goes
 * straight to the log-in, so googleInitialize belongs before it. Log-out, the Google start and
 * Apple sign-in let their failures reach the caller as rejections.
 */
import type { SocialLoginPlugin } from "@capgo/capacitor-social-login";
import {
  type AppleCredential,
  type FacebookLoginResult,
  GOOGLE_CREDENTIAL_CANCELED,
  type GoogleCredentialAnswer,
  type GoogleCredentialManagerOptions,
  type SocialLoginSdk,
} from "@velmora/trevalis";

/** The part of the sign-in plug-in this adapter drives. */
export type SocialLoginApi = Pick<
  SocialLoginPlugin,
  "initialize" | "login" | "logout" | "isLoggedIn" | "getAuthorizationCode"
>;

/** The Facebook app of the build; its login is refused while either is empty. */
export interface FacebookAppConfig {
  appId: string;
  clientToken: string;
}

/** The credential manager's code for any other failed request. */
export const GOOGLE_CREDENTIAL_FAILED = 0;

export const FACEBOOK_NOT_CONFIGURED = "Facebook login is not configured in this build.";
export const APPLE_UNAVAILABLE = "Apple sign-in is not offered on Android.";

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Matches on the message text, in either case and for both "canceled" and "cancelled". A rejection
 * whose text lacks the word counts as a failure.
 */
function isCancellation(error: unknown): boolean {
  return /cancel/i.test(messageOf(error));
}

/**
 * Google (through the Android credential manager) and Facebook sign-in over the social-login plug-in. The
 * plug-in reports a closed dialog as a rejection naming the cancellation; the port wants it as an answer.
 */
export class NativeSocialLoginSdk implements SocialLoginSdk {
  /**
   * Null until a start is under way, and null again after one that failed.
   */
  private facebookReady: Promise<void> | null = null;

  constructor(
    private readonly plugin: SocialLoginApi,
    private readonly facebook: FacebookAppConfig,
  ) {}

  async facebookAccessToken(): Promise<string | null> {
    // An empty app id answers null without touching the plug-in. An empty client token gets the
    // same answer by way of the rejection caught below.
    if (!this.facebook.appId) return null;
    try {
      await this.initFacebook();
      if (!(await this.plugin.isLoggedIn({ provider: "facebook" })).isLoggedIn) return null;
      return (await this.plugin.getAuthorizationCode({ provider: "facebook" })).accessToken ?? null;
    } catch {
      // A failure looks the same to the caller as a signed-out user.
      return null;
    }
  }

  async facebookLogOut(): Promise<void> {
    await this.initFacebook();
    await this.plugin.logout({ provider: "facebook" });
  }

  async facebookLogIn(options: { permissions: readonly string[] }): Promise<FacebookLoginResult> {
    try {
      await this.initFacebook();
      const { result } = await this.plugin.login({
        provider: "facebook",
        options: { permissions: [...options.permissions] },
      });
      // A log-in can resolve without a token; that counts as failed, not as success.
      const token = result.accessToken?.token;
      return token ? { status: "success", accessToken: token } : { status: "failed", message: "No access token." };
    } catch (error) {
      if (isCancellation(error)) return { status: "cancelled" };
      return { status: "failed", message: messageOf(error) };
    }
  }

  async googleInitialize(options: GoogleCredentialManagerOptions): Promise<void> {
    await this.plugin.initialize({ google: { webClientId: options.serverClientId, mode: "online" } });
  }

  async googleGetCredential(_request: { googleIdTokenOnly: true }): Promise<GoogleCredentialAnswer> {
    try {
      const { result } = await this.plugin.login({ provider: "google", options: {} });
      const idToken = result.responseType === "online" ? result.idToken : null;
      // Without an ID token the status is still "credential", so the caller must check
      // googleIdToken itself.
      return idToken ? { status: "credential", googleIdToken: idToken } : { status: "credential" };
    } catch (error) {
      const code = isCancellation(error) ? GOOGLE_CREDENTIAL_CANCELED : GOOGLE_CREDENTIAL_FAILED;
      return { status: "error", code, message: messageOf(error) };
    }
  }

  /**
   * Being async, it gives a rejected promise rather than throwing at the call.
   */
  async appleGetCredential(_request: { scopes: readonly ("email" | "fullName")[] }): Promise<AppleCredential> {
    throw new Error(APPLE_UNAVAILABLE);
  }

  private initFacebook(): Promise<void> {
    if (!this.facebook.appId || !this.facebook.clientToken) return Promise.reject(new Error(FACEBOOK_NOT_CONFIGURED));
    // Set before the start has finished, so two calls made together wait for one initialize.
    this.facebookReady ??= this.plugin.initialize({ facebook: { ...this.facebook } }).catch((error: unknown) => {
      // A failed start may succeed on the next attempt.
      this.facebookReady = null;
      // Passed on so that callers waiting for this attempt fail too, instead of using a plug-in
      // that did not start.
      throw error;
    });
    return this.facebookReady;
  }
}
