import type { PayContext } from "@velmora/tarrin-platform-interface";

/** What the payment-link provider needs of the platform and the app to open an address. */
export interface LinkOpener {
  /** Opens the address in another app; false when no app takes it. */
  launchScheme(url: string): Promise<boolean>;
  /** Opens the address in an in-app browser view; false when it cannot. */
  openInAppBrowser(url: string): Promise<boolean>;
  /** Pushes the payment web page over the given place in the app, without waiting for it to close. */
  openWebView(context: PayContext, url: string, token: string | null): void;
}

let opener: LinkOpener | undefined;

export function setLinkOpener(value: LinkOpener): void {
  opener = value;
}

export function linkOpener(): LinkOpener | null {
  return opener ?? null;
}
