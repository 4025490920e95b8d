/*
 * Drives one series' playback screen, from loading its episodes to recording what was watched on
 * the way out. Loading reads the local record first, then the product, and turns each item into a
 * feed model; later steps find episodes by their index in that feed. A locked episode is unlocked
 * by an order to the server, placed directly or after a rewarded ad, and a successful reply
 * replaces the model at its index. When an order fails for lack of balance or VIP, the index is
 * remembered and the payment sheet opens, so that a payment event can retry it. Likes, playlist
 * changes and history go to local tables, while sheets are opened through an injected object and
 * closed with the page.
 */
import { SwipePlayerPageViewController } from "@velmora/fennova";
import { type AdCallBack, type AdmobAdsServiceAbs, type AdRequest, AdsManager } from "@velmora/kavrin";
import { Rx } from "@velmora/reactive";
import { AppUtils, ContextExt, LogUtils, type NavContext, SPUtils } from "@velmora/trevalis";
import { AdConst } from "../../const/ad_const";
import { buildSettings } from "../../const/build_settings";
import { appData } from "../../data/app_data/app_data";
import { type AppEvent, AppEventType } from "../../data/app_data/app_event";
import { DBOperateRecord } from "../../data/db/db_operate_record";
import { DBWatchRecord } from "../../data/db/db_watch_record";
import { OperateRecordsDao } from "../../data/db/operate_records_dao";
import type { VodLocalRecord } from "../../data/db/vod_local_record";
import { WatchRecordsDao } from "../../data/db/watch_records_dao";
import { LockResultEnum } from "../../data/enum/lock_result_enum";
import { OperateType } from "../../data/enum/operate_type";
import { SourceType } from "../../data/enum/source_type";
import type { AdUnlockEntity } from "../../data/models/ad_unlock_entity";
import type { LabelEntity } from "../../data/models/label_entity";
import type { ProductEntity } from "../../data/models/product_entity";
import { ProductExt } from "../../data/models/product_ext";
import { ProductService } from "../../data/service/product_service";
import { OrvaToast } from "../../widgets/orva_toast";
import { BaseController } from "../base/base_controller";
import { EPPickerController } from "../models/ep_picker_controller";
import { FastPaymentSheetController, FastPaymentTabType } from "../models/fast_payment_sheet_controller";
import { VodModel } from "../models/vod_model";
import { PageJump } from "../page_jump/page_jump";
import { shareUri } from "../platform/share_sheet";
import { TAProductLocation, TAProductPlayAction, TAUserOperateType } from "../thinking/enum/track_location";
import { TAProductTrack } from "../thinking/modules/ta_product_track";
import type { VodSheets } from "./vod_sheets";

/** Plot labels start at this type; lower types are the cover mark and rank labels. */
const PLOT_LABEL_TYPE = 1001;
/** How often one plot label may prompt recommendations on leaving, per run of the app. */
const MAX_RECOMMEND_PROMPTS = 3;
/** Less than this many seconds left counts as watched to the end. */
const FINISH_MARGIN_SECONDS = 10.0;

const NETWORK_ERROR = "Network error, please try again.";
const DATA_ERROR = "Data error, please try again.";
const LOAD_ERROR_MS = 5000;

/** Tops up an ad service's pool for this content. */
function preloadWithRequest(service: AdmobAdsServiceAbs, request: AdRequest): Promise<void> {
  return service.preloadAds(1, { request });
}

/**
 * Builds a catch handler for promises that nobody awaits. Without it a failed background call
 * would surface as an unhandled rejection; with it the failure is logged and the page carries on.
 */
function logged(what: string): (error: unknown) => void {
  return (error) => LogUtils.e(`VodController ${what} failed`, { error });
}

/** The first shown plot label of a series: what its recommendations and prompts are keyed by. */
function firstPlotLabel(product: ProductEntity | undefined): LabelEntity | undefined {
  // A label must be explicitly shown and have a type of at least 1001. With shown labels of types
  // 2 and 1003, in that order, the result is the second one; a label without a type never
  // qualifies.
  return product?.label?.find((l) => l.show === true && l.type !== undefined && l.type >= PLOT_LABEL_TYPE);
}

/**
 * The playback page's controller: loads one series into the swipe feed, unlocks its locked episodes by
 * coins, VIP or a rewarded ad, keeps the local watch history, likes and playlist, and opens the page's sheets.
 */
export class VodController extends BaseController {
  productService = new ProductService();
  readonly playerPageController = new SwipePlayerPageViewController<VodModel>();
  readonly pickerController = new EPPickerController();
  readonly paymentSheetController = new FastPaymentSheetController();

  private _productCode = "";
  product: ProductEntity | undefined;
  readonly isCollect = new Rx<boolean>(false);
  /**
   * Read before the feed is built, since likes, playlist state and the start episode come from it.
   * Later finished episodes are added to its finish set, which is the set handed to the episode
   * picker.
   */
  localRecord: VodLocalRecord | undefined;
  /**
   * Set once this page has shown its recommendation prompt, so the next back press leaves instead
   * of prompting again.
   */
  hasShownRecommend = false;
  recommendList: ProductEntity[] = [];
  /**
   * Remembers whether the last unlock attempt went through an ad. The next automatic unlock then
   * tries an ad too, as long as daily quota remains; an attempt by direct order resets it.
   */
  lastUnlockWasAd = false;
  readonly cleanScreen = new Rx<boolean>(false);
  readonly playRate = new Rx<number>(1);
  readonly currentEpText = new Rx<string>("");
  /**
   * Undefined until the quota has loaded. onNeedLock counts that as zero remaining ads, so no ad
   * starts automatically before the answer arrives.
   */
  readonly adUnlockConfig = new Rx<AdUnlockEntity | undefined>(undefined);
  /**
   * Index of the episode whose order failed for lack of balance or VIP. It outlives the payment
   * sheet so that onAppEvent can retry it, and is cleared by a successful unlock.
   */
  pendingUnlockIndex: number | undefined;
  /** Closes the sheets this page opened; they stand above every page, so they go with the page. */
  private readonly sheetClosers = new Set<() => void>();
  /** Episodes whose unlock order is on its way: a second tap (or the feed asking too) orders nothing. */
  private readonly unlocksRunning = new Set<string>();

  /** `sheets`: the page's sheets, opened through it so that this controller never draws one itself. */
  constructor(private readonly sheets: VodSheets) {
    super();
  }

  get productCode(): string {
    return this._productCode;
  }

  override initParams(params: Readonly<Record<string, string>>): void {
    // Must run before loadData: the product request, the auto-unlock key and the tracking calls
    // all read this code.
    this._productCode = params.code ?? "";
  }

  // The key follows the signed-in user: a sign-in while the page is open must not write under the
  // guest's code, and without a user code the setting is neither stored nor read.
  private autoUnlockKey(): string | null {
    const userCode = appData().userCode;
    if (!userCode) return null;
    return `${userCode}_${this._productCode}`;
  }

  private readAutoUnlock(): boolean {
    const key = this.autoUnlockKey();
    // Without a signed-in user there is no key, so the answer is the default, true, and storage is
    // not touched.
    return key === null ? true : SPUtils.getBool(key, { defaultValue: true });
  }

  /** Automatic unlock of the next locked episode, stored per user and series; on until switched off. */
  get userAutoUnlock(): boolean {
    return this.readAutoUnlock();
  }

  set userAutoUnlock(value: boolean) {
    const key = this.autoUnlockKey();
    // With no user code the write is skipped, so the getter goes on answering true whatever was
    // assigned. The write is not awaited; a failure is only logged.
    if (key !== null) SPUtils.setBool(key, value).catch(logged("auto-unlock preference write"));
  }

  override loadData(): void {
    // The VIP refresh runs beside the product load, so neither waits for the other and a failed
    // refresh does not stop the episodes from appearing.
    this.getUserController().getVipInfo().catch(logged("VIP refresh"));
    void OrvaToast.loadingTask(() => this._getProductInfo());
  }

  override onClose(): void {
    // The sheets go first, while the controllers they are bound to have not yet been through the
    // base class's closing.
    this.closeSheets();
    super.onClose();
  }

  /** Closes every sheet this page opened (the page is leaving). */
  closeSheets(): void {
    // Iterates over a copy, so a closer that changes the set while running cannot disturb the
    // loop.
    for (const close of [...this.sheetClosers]) close();
    this.sheetClosers.clear();
    // The picker and payment sheets are also closed through their own controllers. For the payment
    // sheet this is the only way, because its show returns no closer.
    this.pickerController.close();
    this.paymentSheetController.close();
  }

  private track(close: (() => void) | null): void {
    // A null closer means no sheet opened, so there is nothing to keep. Closers stay in the set
    // until closeSheets runs, even if the user has dismissed the sheet by then, so a closer has to
    // tolerate a late call.
    if (close) this.sheetClosers.add(close);
  }

  async _getProductInfo(): Promise<void> {
    // Awaited ahead of the product because the models below need its likes and last watched
    // episode at construction.
    this.localRecord = await this.productService.getVideoNeedLocalRecord(this._productCode);
    // An empty code skips the request and ends in the same message as a product that could not be
    // fetched.
    const product = this._productCode ? await this.productService.getProductInfo(this._productCode) : undefined;
    if (!product) {
      OrvaToast.showText(NETWORK_ERROR, { duration: LOAD_ERROR_MS });
      return;
    }
    this.product = product;
    this.productService.saveLocalProduct(product).catch(logged("series cache write"));
    const items = product.items ?? [];
    if (items.length === 0) {
      OrvaToast.showText(DATA_ERROR, { duration: LOAD_ERROR_MS });
      return;
    }
    const record = this.localRecord;
    // The index in items becomes the index in the feed, which the unlock and history methods rely
    // on. The like flag is passed as undefined when there is no local record; with a record, an
    // item without a code counts as not liked.
    const models = items.map((item, i) =>
      VodModel.fromProduct(product, item, i, {
        localRecord: record,
        isLike: record ? item.code !== undefined && record.likeSet.has(item.code) : undefined,
      }),
    );
    this.isCollect.value = record?.collectStatus ?? false;
    const lastCode = record?.lastWatchHistory?.episodeCode;
    const found = lastCode === undefined ? -1 : models.findIndex((m) => m.episodeCode === lastCode);
    // findIndex gives -1 when the last watched episode is no longer in the list, and the maximum
    // turns that into 0, the first episode. A match at index 6 stays 6.
    const start = Math.max(found, 0);
    this.playerPageController.notifyData(models, start);
    // Has to follow notifyData, because the label text is read back from the feed's own data.
    this.updateCurrentEP(start);
    // Recommendations and ad quota load after the feed is filled and are not awaited, so the
    // loading indicator does not wait for them and their failure leaves the episodes playable.
    this._getRecommendList().catch(logged("recommendations"));
    this._getAdUnlockConfig().catch(logged("ad quota"));
  }

  get currentPlayingModel(): VodModel | null {
    return this.playerPageController.getData(this.playerPageController.currentPosition);
  }

  get plotLabels(): LabelEntity[] | null {
    return this.product ? ProductExt.plotLabels(this.product) : null;
  }

  get preView(): boolean {
    return this.product?.specsObject?.preview ?? false;
  }

  async _getRecommendList(): Promise<void> {
    const label = firstPlotLabel(this.product);
    if (!label) return;
    this.recommendList = [];
    const list = await this.productService.getProductList({ labels: label.code });
    // The series being watched is filtered out so that it never recommends itself. The list can
    // therefore end up empty, in which case onBack shows no prompt.
    this.recommendList.push(...list.filter((p) => p.code !== this._productCode));
  }

  switchEp(model: VodModel | null | undefined): void {
    const items = this.playerPageController.items;
    if (!model || !items) {
      OrvaToast.showText("Waiting for update!");
      return;
    }
    const a = items.indexOf(model);
    // Index of the first episode that cannot be played yet. Targets up to and including it are
    // accepted, later ones are refused: with episodes 0 to 4 playable and 5 locked, a tap on 5
    // goes through and a tap on 6 gets the message.
    const b = items.findIndex((m) => !m.isPlayable);
    if (a === -1 || b === -1 || b >= a) {
      // Reported before the jump, while the current model is still the old episode, so the
      // target's own values are passed explicitly.
      this.reportTAPlayAction(TAProductPlayAction.changeEpisode, {
        productItemCode: model.episodeCode,
        orderNum: model.orderNum,
        episodeFree: model.episodeFree,
      });
      // Choosing the episode already on screen is still reported but moves nothing and leaves the
      // picker open.
      if (a !== this.playerPageController.currentPosition) {
        this.pickerController.close();
        this.playerPageController.jumpToPage(a);
      }
      return;
    }
    OrvaToast.showText("Please unlock the previous contents first.");
  }

  updateCurrentEP(index: number): void {
    const item = this.playerPageController.getData(index);
    this.currentEpText.value = item ? `EP.${item.orderNum}` : "";
  }

  reportTAPlayAction(
    action: TAProductPlayAction,
    named: { productItemCode?: string; orderNum?: number; episodeFree?: boolean; rate?: number } = {},
  ): void {
    const current = this.currentPlayingModel;
    // Explicit values win over those of the current episode. The nullish operator matters here: an
    // episodeFree of false is kept, where a plain "or" would replace it with the current episode's
    // value.
    TAProductTrack.vodPlay(
      action,
      this._productCode,
      this.product?.name,
      named.productItemCode ?? current?.episodeCode,
      named.orderNum ?? current?.orderNum,
      this.product?.specsObject?.total,
      named.episodeFree ?? current?.episodeFree,
      named.rate,
    );
  }

  // ---- unlocking

  onNeedLock(index: number, { isManualUnlock = false }: { isManualUnlock?: boolean } = {}): void {
    const autoUnlock = this.userAutoUnlock;
    // Switching automatic unlocking off silences only automatic requests; a manual one always
    // continues.
    if (!isManualUnlock && !autoUnlock) return;
    const vip = this.getUserController().vipInfo;
    // In a preview series a user not known to be VIP gets the VIP tab straight away and no order
    // is sent. Missing VIP info counts as not VIP.
    if (vip?.vip !== true && this.preView) {
      this.showFastPaymentSheet({ onlyVip: true });
      return;
    }
    const code = this.playerPageController.getData(index)?.episodeCode;
    const remaining = this.adUnlockConfig.value?.dayRemainCount ?? 0;
    // Continues a run of ad unlocks. With one ad left in the quota the next automatic request
    // plays an ad; with zero left it falls through to a direct order, which also ends the run.
    if (!isManualUnlock && autoUnlock && this.lastUnlockWasAd && remaining > 0) {
      this.adUnlock(index, code, { autoUnlock: true });
      return;
    }
    this.lastUnlockWasAd = false;
    // The third argument tells the server whether the order was automatic, hence the negation.
    this._unlockEpisode(index, code, !isManualUnlock).catch(logged("unlock"));
  }

  async _unlockEpisode(
    index: number,
    code: string | undefined,
    automatic: boolean,
    { isAdUnlock = false }: { isAdUnlock?: boolean } = {},
  ): Promise<boolean> {
    // Episodes without a code are told apart by their position, so two such episodes do not block
    // each other.
    const key = code ?? `#${index}`;
    // A repeated request returns false without a message, since the first one will report its own
    // outcome.
    if (this.unlocksRunning.has(key)) return false;
    this.unlocksRunning.add(key);
    // the loading task never throws: the mark always goes with the answer
    const reply = await OrvaToast.loadingTask(() =>
      this.productService.unlock(this._productCode, this.product?.type, code ?? "", isAdUnlock, automatic),
    );
    // Released before the result is handled, so a retry after payment is not mistaken for a
    // duplicate.
    this.unlocksRunning.delete(key);
    let result = LockResultEnum.getLockResult(reply?.code);
    const item = reply?.data;
    // A success without episode data cannot produce a playable model, so it is treated as a
    // failure and the user sees the failure message.
    if (result === LockResultEnum.success && !item) result = LockResultEnum.fail;
    const user = this.getUserController();
    switch (result) {
      case LockResultEnum.success: {
        if (!item || !this.product) return false;
        this.pendingUnlockIndex = undefined;
        const replaced = this.playerPageController.getData(index);
        const model = VodModel.fromProduct(this.product, item, index);
        // A locked episode may already be liked; the screen keeps agreeing with the local row.
        if (replaced) model.isLike.value = replaced.isLike.value;
        // Swaps only this one model. The feed and the locked-episode check in switchEp see the new
        // state from here on.
        this.playerPageController.notifyItemChange(index, model);
        const own = this.product.items?.find((e) => e.code === item.code);
        // Keeps the loaded product's own item in step with the reply, since the sheets are given
        // the product rather than the feed models.
        if (own) own.productFollowStats = item.productFollowStats;
        // An ad unlock uses up quota, and the fresh count decides whether the next automatic
        // unlock may play another ad.
        if (isAdUnlock) this._getAdUnlockConfig().catch(logged("ad quota"));
        user.refreshBalance().catch(logged("balance refresh"));
        return true;
      }
      case LockResultEnum.lastNoUnlock:
        OrvaToast.showText("Please unlock the previous contents first.");
        return false;
      case LockResultEnum.noBalance:
        // Stored before the sheet opens, so the index is already there when the payment event
        // comes.
        this.pendingUnlockIndex = index;
        OrvaToast.showText("Insufficient balance.");
        this.showFastPaymentSheet();
        return false;
      case LockResultEnum.noSVIP:
        this.pendingUnlockIndex = index;
        // Only the VIP tab is offered, as this result asks for VIP and not for coins. The VIP
        // refresh that follows updates the info onNeedLock checks.
        this.showFastPaymentSheet({ onlyVip: true });
        user.getVipInfo().catch(logged("VIP refresh"));
        return false;
      case LockResultEnum.adDailyLimitExceeded:
        OrvaToast.showText("Daily ad limit reached. Come back tomorrow!");
        return false;
      case LockResultEnum.insufficientAdWatchCount:
        OrvaToast.showText("Watch the full video to unlock.");
        return false;
      default:
        OrvaToast.showText("Unlock failed.");
        return false;
    }
  }

  private adRequest(): AdRequest {
    return { contentUrl: `${buildSettings().adContentHost}?type=0&code=${this._productCode}` };
  }

  adUnlock(index: number, code: string | undefined, { autoUnlock = false }: { autoUnlock?: boolean } = {}): void {
    // Set when the ad is requested, not when it is earned, so an ad that fails to load still
    // counts as the last way tried.
    this.lastUnlockWasAd = true;
    const unit = autoUnlock ? AdConst.rewardedInterstitial : AdConst.rewarded;
    const service = AdsManager.getAdmobService(unit);
    const adCallBack: AdCallBack = {
      onStart: () => OrvaToast.showLoading(),
      onLoaded: () => OrvaToast.closeLoading(),
      onLoadFailed: () => {
        OrvaToast.closeLoading();
        OrvaToast.showText("Load failed. Please try again.");
      },
      onShowFailed: () => OrvaToast.showText("Load failed. Please try again."),
      // The order is placed on dismissal, not in onRewarded, so the unlock and its messages come
      // once the ad is gone. Only an explicit true counts as earned; undefined leads to the same
      // message as leaving early.
      onDismissed: (_type, isEarnedReward) => {
        // Only the automatic path refills its pool here, ready for the next locked episode in a
        // run of ad unlocks.
        if (autoUnlock) preloadWithRequest(service, this.adRequest()).catch(logged("ad preload"));
        if (isEarnedReward === true) {
          this._unlockEpisode(index, code, false, { isAdUnlock: true }).catch(logged("ad unlock"));
        } else {
          OrvaToast.showText("Watch the full video to unlock.");
        }
      },
      onRewarded: () => {},
    };
    service
      .showFullScreenAds({
        request: this.adRequest(),
        options: { userId: appData().userCode, customData: JSON.stringify({ type: 2, code: code ?? null }) },
        adCallBack,
      })
      .catch(logged("rewarded ad"));
  }

  async _getAdUnlockConfig(): Promise<void> {
    this.adUnlockConfig.value = await this.productService.getAdUnlockConfig();
  }

  showFastPaymentSheet({ onlyVip = false }: { onlyVip?: boolean } = {}): void {
    // The shared controller is what closeSheets and onAppEvent use to close this sheet and to tell
    // whether it belongs to this page.
    this.sheets.fastPaymentSheet.show(
      SourceType.product,
      onlyVip ? [FastPaymentTabType.vip] : [FastPaymentTabType.vip, FastPaymentTabType.recharge],
      { controller: this.paymentSheetController, sourceData: this._productCode },
    );
  }

  override onAppEvent(event: AppEvent): void {
    if (event.type !== AppEventType.paySuccess) return;
    // Every open playback page hears the payment; only the one whose sheet was open retries its episode.
    const paidHere = this.paymentSheetController.isBound;
    // Comes after isBound has been read, so the answer describes the sheet as it was when the
    // payment arrived.
    this.paymentSheetController.close();
    if (!paidHere) return;
    // Retries as an automatic request, passing through the VIP and ad checks again. The pending
    // index is compared with undefined because 0, the first episode, is a valid value.
    if (this.userAutoUnlock && this.pendingUnlockIndex !== undefined) this.onNeedLock(this.pendingUnlockIndex);
  }

  // ---- watch history, likes, playlist, sharing, leaving

  saveWatchHistory({ playIndex }: { playIndex?: number } = {}): void {
    // An explicit index allows saving an episode that is no longer the current one; without it the
    // current position is used.
    const index = playIndex ?? this.playerPageController.currentPosition;
    const item = this.playerPageController.getData(index);
    if (!item?.episodeCode) return;
    // A duration of zero is excluded, otherwise 0 minus 0 would fall under the margin and mark an
    // unloaded video as finished. For a 120 second episode, position 111 leaves 9 and counts as
    // finished, while 110 leaves exactly 10 and does not.
    const finished =
      item.isCompleted ||
      (item.durationSeconds !== 0 && item.durationSeconds - item.currentSeconds < FINISH_MARGIN_SECONDS);
    if (finished) this.localRecord?.watchFinishSet.add(item.episodeCode);
    this.addWatchHistory(
      this.product,
      item.episodeCode,
      item.orderNum,
      finished,
      item.playFlag,
      item.currentSeconds,
      item.durationSeconds,
    ).catch(logged("watch history"));
  }

  async addWatchHistory(
    product: ProductEntity | undefined,
    episodeCode: string,
    orderNum: number,
    finished: boolean,
    playFlag: string,
    playTime: number,
    videoDuration: number,
  ): Promise<boolean> {
    const record = new DBWatchRecord();
    record.userCode = appData().userCode;
    record.productCode = product?.code;
    record.episodeCode = episodeCode;
    record.episodeIndex = orderNum;
    record.playTime = playTime;
    record.videoDuration = videoDuration;
    record.playComplete = finished ? 1 : 0;
    record.playFlag = playFlag;
    // True when the write reports a positive result. The play flag stored above separates one play
    // of an episode from the next, see renewPlayFlag.
    return (await new WatchRecordsDao().addOrUpdate(record)) > 0;
  }

  async updateOperateRecord(
    added: boolean,
    type: OperateType,
    product: ProductEntity,
    { episodeCode, episodeIndex }: { episodeCode?: string; episodeIndex?: number } = {},
  ): Promise<void> {
    // Not awaited, so the local row is written even when the server call fails or is slow.
    this._reportOperate(product, episodeCode, added).catch(logged("follow report"));
    const record = new DBOperateRecord();
    record.userCode = appData().userCode;
    record.productCode = product.code;
    record.type = type.code;
    // Removing a like or playlist entry writes status 0 through the same addOrUpdate call instead
    // of deleting a row.
    record.status = added ? 1 : 0;
    record.episodeCode = episodeCode;
    record.episodeIndex = episodeIndex;
    await new OperateRecordsDao().addOrUpdate(record);
  }

  async _reportOperate(product: ProductEntity, episodeCode: string | undefined, added: boolean): Promise<void> {
    // A missing episode code becomes an explicit null, which is the case for playlist changes that
    // concern the whole series.
    const body = { type: 1, productCode: product.code, productType: 1, productItemCode: episodeCode ?? null };
    if (added) await this.productService.postAddUserOperate(body);
    else await this.productService.putCancelUserOperate(body);
  }

  reportTAUserOperate(cancel: boolean, type: TAUserOperateType): void {
    TAProductTrack.userOperate(cancel, this._productCode, this.product?.name, type);
  }

  /** The page's playlist button. */
  toggleCollect(): void {
    const product = this.product;
    if (!product) return;
    // Read once before anything changes. The old state doubles as the cancel flag for tracking: a
    // series already in the playlist reports true.
    const current = this.isCollect.value;
    this.reportTAUserOperate(current, TAUserOperateType.follow);
    this.updateOperateRecord(!current, OperateType.collect, product).catch(logged("playlist write"));
    // Flips at once without waiting for the write, so the button responds immediately; a failed
    // write is logged and the flag is not rolled back.
    this.isCollect.value = !current;
  }

  /** A sheet's playlist switch, given the state it switched to. */
  onCollectChanged = (value: boolean): void => {
    const product = this.product;
    if (!product) return;
    this.reportTAUserOperate(!value, TAUserOperateType.follow);
    this.updateOperateRecord(value, OperateType.collect, product).catch(logged("playlist write"));
    this.isCollect.value = !this.isCollect.value;
  };

  /** The page's like button for one episode. */
  toggleLike(item: VodModel): void {
    const product = this.product;
    if (!product) return;
    const current = item.isLike.value;
    this.reportTAUserOperate(current, TAUserOperateType.like);
    // Unlike a playlist entry, a like carries the episode's code and number, so each episode has
    // its own state.
    this.updateOperateRecord(!current, OperateType.like, product, {
      episodeCode: item.episodeCode,
      episodeIndex: item.orderNum,
    }).catch(logged("like write"));
    item.isLike.value = !current;
  }

  async shareVideo(): Promise<void> {
    this.reportTAPlayAction(TAProductPlayAction.clickShare);
    const link = await OrvaToast.loadingTask(() => this.productService.getDynamicLink(this._productCode));
    if (!link) {
      OrvaToast.showText("Share failed. Please try again.");
      return;
    }
    try {
      // a sheet the user closes settles quietly; anything thrown is a failure to share
      await shareUri(link);
    } catch (error) {
      LogUtils.e("VodController share failed", { error });
      OrvaToast.showText("Share failed. Please try again.");
    }
  }

  private playRecommended = (product: ProductEntity | null | undefined): void => {
    PageJump.jumpToVideo(TAProductLocation.vodRecommend, product?.code, {
      productName: product?.name,
      replace: true,
    });
  };

  onBack(context: NavContext | null): void {
    // The first back press may show recommendations instead of leaving. That needs a loaded,
    // non-empty list, no earlier prompt on this page and a plot label below its limit.
    if (!this.hasShownRecommend && this.recommendList.length > 0) {
      const labelCode = firstPlotLabel(this.product)?.code;
      const counts = appData().labelRecommendCounts;
      const shown = labelCode === undefined ? 0 : (counts.get(labelCode) ?? 0);
      if (labelCode !== undefined && shown < MAX_RECOMMEND_PROMPTS) {
        this.hasShownRecommend = true;
        // The counter lives in the app data and is keyed by label, so pages of different series
        // share it. After three prompts for one label, a fourth page with that label leaves
        // directly.
        counts.set(labelCode, shown + 1);
        this.playerPageController.pause();
        this.saveWatchHistory();
        this.track(
          this.sheets.vodRecommendSheet.show({
            isCollect: this.isCollect.value,
            context,
            onCollectChanged: this.onCollectChanged,
            onRecommendTap: this.playRecommended,
            recommendList: this.recommendList,
          }),
        );
        // The page stays open and no exit is reported; with the flag now set, the next back press
        // reaches the code below.
        return;
      }
    }
    this.saveWatchHistory();
    this.reportTAPlayAction(TAProductPlayAction.exit);
    ContextExt.safePop(context);
  }

  showEpPicker(context: NavContext | null): void {
    this.track(
      this.sheets.episodePicker.show({
        context,
        controller: this.pickerController,
        episodes: this.playerPageController.items,
        finishSet: this.localRecord?.watchFinishSet ?? null,
        recommendList: this.recommendList,
        onEpisodeTap: (model) => this.switchEp(model),
        // The detail sheet opened from the picker gets the same context and is tracked separately,
        // so both are closed with the page.
        onProductTap: () => this.showProductDetailSheet(context),
        onRecommendTap: this.playRecommended,
        playingIndex: this.playerPageController.currentPosition,
        product: this.product,
      }),
    );
  }

  showProductDetailSheet(context: NavContext | null): void {
    // Playback stops while the details are open and resumes only through the onPlay callback
    // passed below.
    this.playerPageController.pause();
    this.reportTAPlayAction(TAProductPlayAction.clickVipDetail);
    this.track(
      this.sheets.productDetailSheet.show({
        isCollect: this.isCollect.value,
        context,
        recommendList: this.recommendList,
        onCollectChanged: this.onCollectChanged,
        onPlay: () => this.playerPageController.resume(),
        onRecommendTap: this.playRecommended,
        product: this.product,
      }),
    );
  }

  showVodSettingSheet(context: NavContext | null): void {
    this.track(
      this.sheets.vodSettingSheet.show({
        context,
        currentRate: this.playerPageController.playerRate,
        onRateChanged: (rate) => {
          // The new rate is reported, then published to the page and finally applied to the
          // player, so the shown and the played rate change together.
          this.reportTAPlayAction(TAProductPlayAction.changeRate, { rate });
          this.playRate.value = rate;
          this.playerPageController.setPlayRate(rate);
        },
      }),
    );
  }

  /** The end of one play of an episode: the next play of it gets its own history row. */
  renewPlayFlag(index: number): void {
    const item = this.playerPageController.getData(index);
    // Later history saves for this index carry the new id. An index with no model is ignored.
    if (item) item.playFlag = AppUtils.getRandomUniqueId();
  }
}
