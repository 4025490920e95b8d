import { Share } from "@capacitor/share";

/** The Android share sheet through Capacitor's plug-in; the link travels as a URL. */
export class NativeShareSheet {
  async shareUri(uri: string): Promise<void> {
    try {
      await Share.share({ url: uri });
    } catch (error) {
      // Closing the sheet without choosing an app rejects; that is the user's choice, not a failure.
      if (error instanceof Error && /cancel/i.test(error.message)) return;
      throw error;
    }
  }
}
