import { RetryingLoad } from "@velmora/trevalis";
import type { WebShareSheet } from "./web_share_sheet";

/** Loads the share sheet's code; a test gives its own. */
export type ShareSheetImporter = () => Promise<{ WebShareSheet: typeof WebShareSheet }>;

/** The share sheet as start-up installs it: the sheet's code downloads at the first share. */
export class LazyShareSheet {
  private readonly sheet: RetryingLoad<WebShareSheet>;

  constructor(doc: Document = document, importSheet: ShareSheetImporter = () => import("./web_share_sheet")) {
    this.sheet = new RetryingLoad(async () => new (await importSheet()).WebShareSheet(doc));
  }

  async shareUri(uri: string): Promise<void> {
    return (await this.sheet.load()).shareUri(uri);
  }
}
