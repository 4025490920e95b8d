import { BaseController } from "../base/base_controller";

/** The series list page's controller; the catalog feature fills it in. */
export class SeriesListController extends BaseController {
  code = "";

  override initParams(params: Readonly<Record<string, string>>): void {
    this.code = params.code ?? "";
  }
}
