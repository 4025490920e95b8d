import { SuperPlayerModel, SuperPlayerVideoId, SwipePlayerModel } from "@velmora/fennova";
import { Rx } from "@velmora/reactive";
import { AppUtils } from "@velmora/trevalis";
import type { VodLocalRecord } from "../../data/db/vod_local_record";
import type { ProductEntity } from "../../data/models/product_entity";
import type { ProductItemEntity } from "../../data/models/product_item_entity";

/** Follow-state codes that let the user watch an episode (bought, by ad, by VIP). */
const UNLOCKED_STATUSES = [10, 11, 12] as const;
/** Added to an episode's follow-state codes when the user liked it on this phone. */
export const LIKED_STATUS = 1;

/** One episode of the playback feed. */
export class VodModel extends SwipePlayerModel {
  playerModel: SuperPlayerModel;
  /** Keys the local watch record of the current play; replaced when a play ends. */
  playFlag: string;
  orderNum: number;
  episodeFree: boolean;
  episodeCode: string;
  /** The episode's follow-state codes (see `UNLOCKED_STATUSES`, `LIKED_STATUS`). */
  readonly statusList: Rx<number[]>;
  /** Mirror of the player's progress ratio, for the episode picker. */
  readonly progressRx = new Rx<number>(0);
  readonly isLike = new Rx<boolean>(false);

  constructor(init: {
    playerModel: SuperPlayerModel;
    orderNum: number;
    episodeFree: boolean;
    episodeCode: string;
    statusList?: number[];
    startSeconds?: number;
    isLike?: boolean;
  }) {
    super();
    this.playerModel = init.playerModel;
    this.playFlag = AppUtils.getRandomUniqueId();
    this.orderNum = init.orderNum;
    this.episodeFree = init.episodeFree;
    this.episodeCode = init.episodeCode;
    this.statusList = new Rx<number[]>(init.statusList ?? []);
    this.currentSeconds = init.startSeconds ?? 0;
    if (init.isLike !== undefined) this.isLike.value = init.isLike;
  }

  /**
   * The feed item of one episode. A watched episode resumes where it stopped, except the series' last one
   * once finished, which starts over.
   */
  static fromProduct(
    product: ProductEntity,
    item: ProductItemEntity,
    index: number,
    named: { localRecord?: VodLocalRecord; isLike?: boolean } = {},
  ): VodModel {
    const { localRecord } = named;
    // The entity's own list, so that statuses added later show on the entity too.
    if (!item.productFollowStats) item.productFollowStats = [];
    const statuses = item.productFollowStats;
    let startSeconds: number | undefined;
    const last = localRecord?.lastWatchHistory;
    if (last && item.code !== undefined && item.code === last.episodeCode) {
      const total = product.specsObject?.total;
      const isLastEpisode = total !== undefined && total === index + 1;
      startSeconds = last.playComplete === 1 && isLastEpisode ? 0 : (last.playTime ?? 0);
    }
    if (localRecord && item.code !== undefined && localRecord.likeSet.has(item.code)) {
      statuses.push(LIKED_STATUS);
    }
    return new VodModel({
      playerModel: VodModelUtils.convertToSuperPlayerModel(item),
      orderNum: item.orderNum ?? 0,
      episodeFree: item.free === 1,
      episodeCode: item.code ?? "",
      statusList: statuses,
      startSeconds,
      isLike: named.isLike,
    });
  }

  get isPlayable(): boolean {
    if (this.episodeFree) return true;
    const statuses = this.statusList.value;
    return UNLOCKED_STATUSES.some((s) => statuses.includes(s));
  }

  override onPlayerProgressChange(ratio: number): void {
    this.progressRx.value = ratio;
  }
}

export const VodModelUtils = {
  /** The player model of one episode: its title and cover come from the episode's nested series. */
  convertToSuperPlayerModel(item: ProductItemEntity): SuperPlayerModel {
    const model = new SuperPlayerModel();
    model.title = item.product?.name ?? "";
    model.coverUrl = item.product?.covert ?? "";
    const source = item.detailObject?.en;
    if (source?.contentType === "fileId") {
      model.appId = source.appId ?? 0;
      model.videoId = new SuperPlayerVideoId(source.content ?? "", source.token ?? "");
    } else {
      model.videoURL = source?.content ?? "";
    }
    return model;
  },
};
