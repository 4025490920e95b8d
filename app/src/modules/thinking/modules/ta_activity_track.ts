/*
 * Reports actions on the activity tab as activity_action events through the shared tracker. A task
 * code or jump link that is left out becomes undefined and is removed in TAProps.toMap.
 */
import { TAProps } from "../abstract/ta_props";
import { taTrack } from "../abstract/ta_track";
import type { TAActivityAction } from "../enum/track_location";

// biome-ignore lint/complexity/noStaticOnlyClass: one static operation per business event
export class TAActivityTrack {
  static activityAction(
    action: TAActivityAction,
    options: { taskCode?: string | null; jumpUrl?: string | null } = {},
  ): void {
    taTrack.trackEvent(
      "activity_action",
      new TAProps({
        report_action: action.name,
        task_code: options.taskCode,
        module: "activity",
        extra: { jumpUrl: options.jumpUrl },
      }),
    );
  }
}
