/*
 * Covers the account side of the API: reading the profile, VIP state and balances, claiming
 * rewards, exchanging feedback and looking up the app version. Most calls unwrap the envelope to
 * an entity or a list. The exceptions are the socket lookup, which takes the payload regardless of
 * success, claimReward, which returns the envelope, feedback, which reduces it to a boolean, and
 * the version check, which expects none. No result is cached here, so each call makes a new
 * request.
 */
import { JsonTypes as T } from "../../generated/json/base/json_type";
import type { CurrencyEntity } from "../models/currency_entity";
import type { FeedbackEntity } from "../models/feedback_entity";
import type { FeedbackLabelEntity } from "../models/feedback_label_entity";
import type { CommonResponse } from "../models/response/common_response";
import { ResultKinds } from "../models/response/result_kind";
import type { SocketAddressEntity } from "../models/socket_address_entity";
import type { UserCardEntity } from "../models/user_card_entity";
import type { UserEntity } from "../models/user_entity";
import type { VersionInfoEntity } from "../models/version_info_entity";
import type { VipInfoEntity } from "../models/vip_info_entity";
import type { VipShareResponseEntity } from "../models/vip_share_response_entity";
import { Api } from "./api";
import { BaseService } from "./base/base_service";

/** The current user: profile, VIP, balances, VIP sharing, the message socket, rewards, feedback, version. */
export class UserService extends BaseService {
  async getUserInfo(): Promise<UserEntity | undefined> {
    return this.entityResult(
      await this.get("user/v2/profile", ResultKinds.commonOf(T.entity<UserEntity>("UserEntity"))),
    );
  }

  async getVipInfo(): Promise<VipInfoEntity | undefined> {
    const kind = ResultKinds.commonOf(T.entity<VipInfoEntity>("VipInfoEntity"));
    return this.entityResult(await this.get("user/vip/search", kind));
  }

  /** The wallet balances. */
  async getUserCardList(): Promise<UserCardEntity[]> {
    const kind = ResultKinds.commonOf(T.list(T.entity<UserCardEntity>("UserCardEntity")));
    return this.listResult(await this.get("user/card/search", kind, {}));
  }

  async getVipShareList(): Promise<VipShareResponseEntity | undefined> {
    const kind = ResultKinds.commonOf(T.entity<VipShareResponseEntity>("VipShareResponseEntity"));
    return this.entityResult(await this.get("user/vip/share/list", kind));
  }

  /** The message socket's address, whatever the envelope's success. */
  async getMessageServiceUrl(): Promise<SocketAddressEntity | undefined> {
    const kind = ResultKinds.commonOf(T.entity<SocketAddressEntity>("SocketAddressEntity"));
    // Goes around entityResult on purpose of the contract above; undefined here means no envelope
    // or one without data.
    return (await this.get("user/message/route", kind, { device: "app" }))?.data;
  }

  /** Claims a reward; the caller decides on the envelope's code. */
  claimReward(type: unknown, id: unknown): Promise<CommonResponse<CurrencyEntity> | undefined> {
    // The currency entity is the payload of the envelope, which is passed on whole so that a
    // refused claim keeps its code.
    const kind = ResultKinds.commonOf(T.entity<CurrencyEntity>("CurrencyEntity"));
    return this.get("user/activity/claim", kind, { type, id });
  }

  /** Sends feedback without a screenshot; true when the server accepted it. */
  async feedback(type: string | undefined, content: string, feedbackType: number): Promise<boolean> {
    // The screenshot and a missing type go out as explicit nulls, which keeps both keys in the
    // JSON body.
    const body = { screenshot: null, type: type ?? null, content, feedbackType };
    // The strict comparison turns a missing reply into false, so a failed request and a rejected
    // one look the same to the caller.
    return (await this.post("user/feedback", ResultKinds.simple, body))?.success === true;
  }

  async getFeedbackHistory(page: number, pageSize: number): Promise<FeedbackEntity[]> {
    const kind = ResultKinds.commonOf(T.list(T.entity<FeedbackEntity>("FeedbackEntity")));
    // Newest entries first; the page number is passed on unchanged, without a default or range
    // check.
    const query = { page, pageSize, sortBy: "create_time", sortType: "desc" };
    return this.listResult(await this.get("user/v2/feedback/search", kind, query));
  }

  async getFeedbackLabelList(type: number): Promise<FeedbackLabelEntity[]> {
    const kind = ResultKinds.commonOf(T.list(T.entity<FeedbackLabelEntity>("FeedbackLabelEntity")));
    return this.listResult(await this.get("user/v2/feedback-label/select", kind, { type }));
  }

  /** The version file, read without envelope. */
  checkUpdateVersion(): Promise<VersionInfoEntity | undefined> {
    // valueOf decodes the response body itself as the entity, where commonOf would look for it
    // inside an envelope's data.
    return this.get(Api.urlCheckUpgrade, ResultKinds.valueOf(T.entity<VersionInfoEntity>("VersionInfoEntity")));
  }
}
