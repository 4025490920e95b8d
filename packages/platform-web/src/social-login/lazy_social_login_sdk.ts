/*
 * Forwards sign-in calls to an SDK object that is imported and built on demand. Each method awaits
 * the same RetryingLoad and then calls its namesake on the loaded object, so state such as the
 * Facebook session and the Google options lives there and not in this wrapper.
 */
import type { GoogleCredentialManagerOptions, SocialLoginSdk } from "@velmora/trevalis";
import { RetryingLoad } from "@velmora/trevalis";
import type { WebSocialLoginOptions } from "./web_social_login_sdk";

/** Loads the sign-in stand-in's code; a test gives its own. */
export type SocialLoginImporter = () => Promise<{
  WebSocialLoginSdk: new (options: WebSocialLoginOptions) => SocialLoginSdk;
}>;

/** The sign-in stand-in as start-up installs it: its sheets download at the first call. */
export class LazySocialLoginSdk implements SocialLoginSdk {
  private readonly sdk: RetryingLoad<SocialLoginSdk>;

  constructor(
    options: WebSocialLoginOptions = {},
    importSdk: SocialLoginImporter = () => import("./web_social_login_sdk"),
  ) {
    // The closure holds the options until the import has resolved and the constructor can take
    // them.
    this.sdk = new RetryingLoad(async () => new (await importSdk()).WebSocialLoginSdk(options));
  }

  async facebookAccessToken() {
    return (await this.sdk.load()).facebookAccessToken();
  }

  async facebookLogOut() {
    return (await this.sdk.load()).facebookLogOut();
  }

  async facebookLogIn(options: { permissions: readonly string[] }) {
    return (await this.sdk.load()).facebookLogIn(options);
  }

  /**
   * Passing the options already triggers the load: the loaded object must store them before
   * googleGetCredential can give a credential.
   */
  async googleInitialize(options: GoogleCredentialManagerOptions) {
    return (await this.sdk.load()).googleInitialize(options);
  }

  async googleGetCredential(request: { googleIdTokenOnly: true }) {
    return (await this.sdk.load()).googleGetCredential(request);
  }

  async appleGetCredential(request: { scopes: readonly ("email" | "fullName")[] }) {
    return (await this.sdk.load()).appleGetCredential(request);
  }
}
