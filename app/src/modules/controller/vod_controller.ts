import { BaseController } from "../base/base_controller";

/** The playback page's controller; the playback feature fills it in. */
export class VodController extends BaseController {
  /** The product code of the series, empty when the location has none. */
  code = "";

  override initParams(params: Readonly<Record<string, string>>): void {
    this.code = params.code ?? "";
  }
}
