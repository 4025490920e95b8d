import { BaseController } from "../base/base_controller";

/** The Me tab's controller; the account feature fills in its record lists. */
export class MeController extends BaseController {
  override pageVisibleChange(_visible: boolean): void {}
}
