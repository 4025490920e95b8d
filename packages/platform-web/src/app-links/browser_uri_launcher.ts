import type { UriLauncher } from "@velmora/trevalis";

// Schemes that would run or show content under the app's own origin instead of handing off to another app.
const REFUSED_SCHEMES = new Set(["javascript:", "data:", "vbscript:", "blob:", "file:", "about:"]);

function schemeOf(uri: string): string | null {
  const match = /^\s*([a-z][a-z\d+\-.]*:)/i.exec(uri);
  return match?.[1]?.toLowerCase() ?? null;
}

/** Opens addresses outside the app in the browser: a new tab that cannot reach back into the app. */
export class BrowserUriLauncher implements UriLauncher {
  constructor(private readonly win: Pick<Window, "open"> = window) {}

  async openExternal(uri: string): Promise<boolean> {
    const scheme = schemeOf(uri);
    if (scheme === null || REFUSED_SCHEMES.has(scheme)) return false;
    const opened = this.win.open(uri, "_blank");
    if (!opened) return false;
    opened.opener = null;
    return true;
  }
}
