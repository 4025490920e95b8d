/*
 * Fetches the reward tasks, performs the check-in and pages through past rewards. It holds no
 * state, and each call decodes into an activity entity, a list of them, or the combined task
 * entity.
 */
import { JsonTypes as T } from "../../generated/json/base/json_type";
import type { ActivityEntity } from "../models/activity_entity";
import type { AllActivityEntity } from "../models/all_activity_entity";
import { ResultKinds } from "../models/response/result_kind";
import { BaseService } from "./base/base_service";

/** The reward centre: tasks, check-in and reward history. */
export class RewardsService extends BaseService {
  async getAllTask(): Promise<AllActivityEntity | undefined> {
    const kind = ResultKinds.commonOf(T.entity<AllActivityEntity>("AllActivityEntity"));
    return this.entityResult(await this.get("user/activity/centre", kind));
  }

  /** Today's check-in; the payload of any envelope that came back. */
  async checkIn(): Promise<ActivityEntity | undefined> {
    const kind = ResultKinds.commonOf(T.entity<ActivityEntity>("ActivityEntity"));
    // Skips entityResult, so a payload is returned even from an envelope that reports failure; a
    // caller cannot tell success from this value alone.
    return (await this.post("user/v2/activity/checkin", kind))?.data;
  }

  async getRewardHistory(
    startDate: string | null,
    endDate: string | null,
    activityType: number | null,
    page: number,
    pageSize: number,
  ): Promise<ActivityEntity[]> {
    const kind = ResultKinds.commonOf(T.list(T.entity<ActivityEntity>("ActivityEntity")));
    // The status is fixed while the dates and activity type come from the caller, with null passed
    // through when a filter is unset.
    const query = {
      startDate,
      endDate,
      activityType,
      status: 3,
      page,
      pageSize,
      sortBy: "create_time",
      sortType: "desc",
    };
    return this.listResult(await this.get("user/v2/activity/manifest/search", kind, query));
  }
}
