import { LogUtils } from "@velmora/trevalis";

/** The system share sheet. */
export interface ShareSheet {
  /** Offers a link to the apps that can share it; settles when the sheet is done or closed, fails otherwise. */
  shareUri(uri: string): Promise<void>;
}

let sheet: ShareSheet | undefined;

export function setShareSheet(value: ShareSheet): void {
  sheet = value;
}

/** Shares through the wired sheet; without one (before start-up wired it) the link is only logged. */
export async function shareUri(uri: string): Promise<void> {
  if (!sheet) {
    LogUtils.w(`no share sheet wired, dropped ${uri}`);
    return;
  }
  await sheet.shareUri(uri);
}
