import { BaseController } from "../base/base_controller";

/** The discover tab's controller; the catalog feature fills it in. */
export class DiscoverController extends BaseController {
  /** Whether the tab is shown (the banner scrolls only then). */
  bannerAutoPlay = false;

  override pageVisibleChange(visible: boolean): void {
    this.bannerAutoPlay = visible;
  }
}
