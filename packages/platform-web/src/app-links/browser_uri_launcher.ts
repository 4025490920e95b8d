import type { UriLauncher } from "@velmora/trevalis";

/** Opens addresses outside the app in the browser: a new tab that cannot reach back into the app. */
export class BrowserUriLauncher implements UriLauncher {
  constructor(private readonly win: Pick<Window, "open"> = window) {}

  async openExternal(uri: string): Promise<boolean> {
    const opened = this.win.open(uri, "_blank");
    if (!opened) return false;
    opened.opener = null;
    return true;
  }
}
