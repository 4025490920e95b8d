import { BaseController } from "../base/base_controller";

/** The label filter page's controller; the catalog feature fills it in. */
export class ProductFilterController extends BaseController {}
