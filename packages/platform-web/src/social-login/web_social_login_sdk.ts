import type {
  AppleCredential,
  FacebookLoginResult,
  GoogleCredentialAnswer,
  GoogleCredentialManagerOptions,
  SocialLoginSdk,
} from "@velmora/trevalis";
import { noStandInScripts, type StandInScripts } from "../platform/stand_in_scripts";
import { showSignInSheet } from "./sign_in_sheet";

export type SocialProvider = "facebook" | "google";

/** An outcome a test queues for the next login of a provider; it answers without showing the sheet. */
export type ScriptedSignIn =
  { kind: "success"; token?: string } | { kind: "cancel" } | { kind: "fail"; message?: string };

export interface WebSocialLoginOptions {
  document?: Document;
  /** The credential handed back on success. */
  tokenFor?: (provider: SocialProvider) => string;
  /** The name shown on the sheet's button. */
  accountName?: string;
  /**
   * Outcomes a journey sets through the serving host, keyed by provider ("social-login", "google"); a
   * script answers without showing the sheet.
   */
  scripts?: StandInScripts;
}

/** The stand-in's name in the shared scripts. */
export const SOCIAL_LOGIN_STAND_IN = "social-login";

function scriptedOutcome(script: Record<string, unknown> | null): ScriptedSignIn | null {
  if (!script) return null;
  const text = (key: string) => (typeof script[key] === "string" ? (script[key] as string) : undefined);
  switch (script.kind) {
    case "success": {
      const token = text("token");
      return token ? { kind: "success", token } : { kind: "success" };
    }
    case "cancel":
      return { kind: "cancel" };
    case "fail": {
      const message = text("message");
      return message ? { kind: "fail", message } : { kind: "fail" };
    }
    default:
      return null;
  }
}

const GOOGLE_CANCELED = 201;
const GOOGLE_FAILED = 28433;

function randomPart(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

/**
 * Stand-in for the device's sign-in providers: a sign-in sheet that gives a provider token, or nothing
 * when the user cancels. Apple sign-in behaves as on Android: always refused.
 */
export class WebSocialLoginSdk implements SocialLoginSdk {
  private readonly doc: Document;
  private readonly tokenFor: (provider: SocialProvider) => string;
  private readonly accountName: string;
  private readonly scripts: StandInScripts;
  private readonly scripted: Record<SocialProvider, ScriptedSignIn[]> = { facebook: [], google: [] };
  private facebookToken: string | null = null;
  private sheetOpen = false;
  /** The options the credential manager was initialised with; undefined until then. */
  googleOptions: GoogleCredentialManagerOptions | undefined;

  constructor(options: WebSocialLoginOptions = {}) {
    this.doc = options.document ?? document;
    this.tokenFor = options.tokenFor ?? ((provider) => `demo-${provider}-token-${randomPart()}`);
    this.accountName = options.accountName ?? "Demo User";
    this.scripts = options.scripts ?? noStandInScripts;
  }

  /** Queues the outcome of the provider's next login. */
  script(provider: SocialProvider, outcome: ScriptedSignIn): void {
    this.scripted[provider].push(outcome);
  }

  async facebookAccessToken(): Promise<string | null> {
    return this.facebookToken;
  }

  async facebookLogOut(): Promise<void> {
    this.facebookToken = null;
  }

  async facebookLogIn(_options: { permissions: readonly string[] }): Promise<FacebookLoginResult> {
    if (this.sheetOpen) return { status: "operationInProgress" };
    const outcome = await this.next("facebook", "Facebook");
    switch (outcome.kind) {
      case "success": {
        this.facebookToken = outcome.token ?? this.tokenFor("facebook");
        return { status: "success", accessToken: this.facebookToken };
      }
      case "cancel":
        return { status: "cancelled" };
      case "fail":
        return { status: "failed", message: outcome.message ?? "Facebook sign-in failed" };
    }
  }

  async googleInitialize(options: GoogleCredentialManagerOptions): Promise<void> {
    this.googleOptions = options;
  }

  async googleGetCredential(_request: { googleIdTokenOnly: true }): Promise<GoogleCredentialAnswer> {
    if (!this.googleOptions)
      return { status: "error", code: GOOGLE_FAILED, message: "Credential manager not initialised" };
    if (this.sheetOpen) return { status: "error", code: GOOGLE_FAILED, message: "A sign-in is already in progress" };
    const outcome = await this.next("google", "Google");
    switch (outcome.kind) {
      case "success":
        return { status: "credential", googleIdToken: outcome.token ?? this.tokenFor("google") };
      case "cancel":
        return { status: "error", code: GOOGLE_CANCELED, message: "The user canceled the sign-in" };
      case "fail":
        return { status: "error", code: GOOGLE_FAILED, message: outcome.message ?? "Google sign-in failed" };
    }
  }

  async appleGetCredential(_request: { scopes: readonly ("email" | "fullName")[] }): Promise<AppleCredential> {
    throw new Error("SignInWithAppleNotSupportedException: webAuthenticationOptions must be provided on Android");
  }

  private async next(provider: SocialProvider, providerName: string): Promise<ScriptedSignIn> {
    const scripted = this.scripted[provider].shift();
    if (scripted) return scripted;
    // Busy from here: a second login while this one waits for its script or its sheet is refused.
    this.sheetOpen = true;
    try {
      const remote = await this.scripts
        .next<Record<string, unknown>>(SOCIAL_LOGIN_STAND_IN, provider)
        .then(scriptedOutcome, () => null);
      if (remote) return remote;
      const choice = await showSignInSheet(this.doc, providerName, this.accountName);
      return choice === "continue" ? { kind: "success" } : { kind: "cancel" };
    } finally {
      this.sheetOpen = false;
    }
  }
}
