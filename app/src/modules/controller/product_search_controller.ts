import { BaseController } from "../base/base_controller";

/** The search page's controller; the catalog feature fills it in. */
export class ProductSearchController extends BaseController {}
