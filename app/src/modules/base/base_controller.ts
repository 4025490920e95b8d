import { type ClassOf, Controller, registry } from "@velmora/reactive";
import type { AppEvent } from "../../data/app_data/app_event";
import { RechargeController } from "./recharge_controller";
import { UserController } from "./user_controller";

/**
 * The controller of one page: holds its state and talks to the services. The page framework calls the
 * hooks below in this order: `initParams` (only when the page hands parameters), `init`, `loadData` after
 * the first frame, then `pageVisibleChange` and `onAppEvent` while the page lives, and `onClose` when the
 * page deletes it.
 */
export class BaseController extends Controller {
  /** True while the page is on top (kept by the page framework). */
  isVisible = false;
  /** Set by the playback page while the app is in the background. */
  isInBackground = false;

  initParams(_params: Readonly<Record<string, string>>): void {}

  init(): void {}

  loadData(): void {}

  pageVisibleChange(_visible: boolean): void {}

  onAppEvent(_event: AppEvent): void {}

  /** The registered instance of the class (without a tag), or null. */
  getOtherController<T>(cls: ClassOf<T>): T | null {
    return registry.tryFind(cls);
  }

  /** The session controller, registered at start-up. */
  getUserController(): UserController {
    return registry.find(UserController);
  }

  /** The recharge controller, registered at start-up. */
  getRechargeController(): RechargeController {
    return registry.find(RechargeController);
  }
}
