import { BaseController } from "../base/base_controller";

/** The charts page's controller; the catalog feature fills it in. */
export class ChartController extends BaseController {
  /** The chart to show first, empty when the location names none. */
  code = "";

  override initParams(params: Readonly<Record<string, string>>): void {
    this.code = params.code ?? "";
  }
}
