import { LogUtils } from "@velmora/trevalis";
import { BaseController } from "../base/base_controller";
import { TAActivityAction } from "../thinking/enum/track_location";
import { TAActivityTrack } from "../thinking/modules/ta_activity_track";

/** The earn-rewards tab's controller; the rewards feature fills in check-in and tasks. */
export class EarnRewardsController extends BaseController {
  override pageVisibleChange(visible: boolean): void {
    if (visible) {
      this.getUserController()
        .refreshBalance()
        .catch((error: unknown) => LogUtils.e("EarnRewardsController balance refresh failed", { error }));
    }
    TAActivityTrack.activityAction(visible ? TAActivityAction.enter : TAActivityAction.exit);
  }
}
