import { LogUtils } from "@velmora/quillon";
import { linkOpener } from "./link_opener";

/** The payment packages' own launcher: hands an address to another app. */
// biome-ignore lint/complexity/noStaticOnlyClass: a static facade, called as JumpUtils.launchScheme(...)
export class JumpUtils {
  /** True when another app opened the address; false (and a debug line) when none could. */
  static async launchScheme(uri: string): Promise<boolean> {
    try {
      const opener = linkOpener();
      if (!opener) throw new Error("No link opener is set.");
      if (await opener.launchScheme(uri)) return true;
      LogUtils.d(`JumpUtils: [Error] Failed to launch scheme: ${uri}. Reason: No handler found or app not installed.`);
      return false;
    } catch (error) {
      LogUtils.d(`JumpUtils: [Exception] An error occurred while launching ${uri}. Details: ${String(error)}`);
      if (error instanceof Error && error.stack) LogUtils.d(error.stack);
      return false;
    }
  }
}
