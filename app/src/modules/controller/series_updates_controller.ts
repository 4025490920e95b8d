import { BaseController } from "../base/base_controller";

/** The new and upcoming series page's controller; the catalog feature fills it in. */
export class SeriesUpdatesController extends BaseController {
  /** The tab to show, "0" when the location names none. */
  index = "0";

  override initParams(params: Readonly<Record<string, string>>): void {
    this.index = params.index ?? "0";
  }
}
