import { type AdCallBack, type AdOptions, AdsManager } from "@velmora/kavrin";
import { Rx } from "@velmora/reactive";
import { LogUtils } from "@velmora/trevalis";
import { AdConst } from "../../const/ad_const";
import { appData } from "../../data/app_data/app_data";
import type { ActivityEntity } from "../../data/models/activity_entity";
import { RewardsService } from "../../data/service/rewards_service";
import { OrvaToast } from "../../widgets/orva_toast";
import { RefreshController } from "../../widgets/refresh/refresh_controller";
import { BaseController } from "../base/base_controller";
import { TAActivityAction } from "../thinking/enum/track_location";
import { TAActivityTrack } from "../thinking/modules/ta_activity_track";
import { enterTabController, TabIndex } from "./tab_controllers";

/** Where the tab's content stands: still loading, nothing received yet, or a centre received. */
export type EarnRewardsLoadStatus = "loading" | "empty" | "success";

/** Watch-ad tasks come in groups of this many; one group is open at a time. */
const AD_GROUP_SIZE = 5;

const LOAD_FAILED = "Load failed. Please try again.";
const REWARD_ISSUED = "The reward has been issued.";

/** One group of watch-ad tasks. */
export class AdsTaskModel {
  constructor(
    readonly tasks: readonly ActivityEntity[],
    public isLocked = true,
  ) {}

  /** False for a group without tasks; otherwise true when every task is completed. */
  get allCompleted(): boolean {
    return this.tasks.length > 0 && this.tasks.every((t) => t.completed === true);
  }

  /** The first task not yet completed, with its position in the group; null when there is none. */
  getFirstIncompleteWithIndex(): { index: number; task: ActivityEntity } | null {
    const index = this.tasks.findIndex((t) => t.completed !== true);
    const task = index < 0 ? undefined : this.tasks[index];
    return task ? { index, task } : null;
  }
}

/** Cuts the watch-ad tasks into groups of five and opens the first group not yet completed. */
export function groupAdTasks(tasks: readonly ActivityEntity[]): AdsTaskModel[] {
  const groups: AdsTaskModel[] = [];
  for (let i = 0; i < tasks.length; i += AD_GROUP_SIZE)
    groups.push(new AdsTaskModel(tasks.slice(i, i + AD_GROUP_SIZE)));
  const open = groups.find((g) => !g.allCompleted);
  if (open) open.isLocked = false;
  return groups;
}

function logged(what: string): (error: unknown) => void {
  return (error) => LogUtils.e(`EarnRewardsController ${what} failed`, { error });
}

/**
 * The earn-rewards tab's controller: the rewards centre as observable state, the daily check-in and
 * rewarded ads for tasks. The server credits the bonus coins; the controller only asks and reloads.
 */
export class EarnRewardsController extends BaseController {
  readonly refreshController = new RefreshController();
  readonly rewardsService: RewardsService;

  readonly loadStatus = new Rx<EarnRewardsLoadStatus>("loading");
  readonly streakDays = new Rx<number>(0);
  readonly checkedInToday = new Rx<boolean>(false);
  readonly adCheckedInToday = new Rx<boolean>(false);
  readonly checkInList = new Rx<readonly ActivityEntity[]>([]);
  readonly watchAdCount = new Rx<number>(0);
  readonly adTaskGroups = new Rx<readonly AdsTaskModel[]>([]);
  readonly taskList = new Rx<readonly ActivityEntity[]>([]);
  readonly gameList = new Rx<readonly ActivityEntity[]>([]);
  readonly checkInAdTask = new Rx<ActivityEntity | null>(null);

  /** Every observable of the page, for views that rebuild on any change. */
  readonly observables: readonly Rx<unknown>[] = [
    this.loadStatus,
    this.streakDays,
    this.checkedInToday,
    this.adCheckedInToday,
    this.checkInList,
    this.watchAdCount,
    this.adTaskGroups,
    this.taskList,
    this.gameList,
    this.checkInAdTask,
  ] as readonly Rx<unknown>[];

  constructor(options: { rewardsService?: RewardsService } = {}) {
    super();
    this.rewardsService = options.rewardsService ?? new RewardsService();
  }

  override loadData(): void {
    this.onRefresh().catch(logged("first load"));
  }

  /** Reloads the centre. Always true: the refresher takes it as a finished refresh. */
  async onRefresh(): Promise<boolean> {
    let centre: Awaited<ReturnType<RewardsService["getAllTask"]>>;
    try {
      centre = await this.rewardsService.getAllTask();
    } catch (error) {
      logged("reload")(error);
      centre = undefined;
    }
    if (!centre) {
      // What the tab shows stays; only a first load that brought nothing becomes the empty state.
      if (this.loadStatus.value === "loading") this.loadStatus.value = "empty";
      return true;
    }
    const watchAd = centre.watchAd ?? [];
    this.streakDays.value = centre.daysInRow ?? 0;
    this.checkedInToday.value = centre.todaySignIn ?? false;
    this.adCheckedInToday.value = centre.adSignIn ?? false;
    this.checkInAdTask.value = centre.signInAd?.[0] ?? null;
    this.checkInList.value = centre.signIn ?? [];
    this.watchAdCount.value = watchAd.length;
    this.adTaskGroups.value = groupAdTasks(watchAd);
    this.taskList.value = [...(centre.everyday ?? []), ...(centre.invite ?? [])];
    this.gameList.value = centre.bonusGame ?? [];
    this.loadStatus.value = "success";
    return true;
  }

  /** Today's check-in under the loading overlay; the reloaded centre shows how it went. */
  async checkIn(): Promise<void> {
    await OrvaToast.loadingTask(async () => {
      await this.rewardsService.checkIn();
      await this.onRefresh();
      this.getUserController().refreshBalance().catch(logged("balance refresh"));
    });
  }

  /**
   * Shows a rewarded ad for the task. The reward reaches the server through the ad network's
   * verification (custom data {"type": 1, "code"}); the client only reloads the balance and the centre.
   */
  async watchAd(taskCode: string | null | undefined, options: { onRewardEarned?: () => void } = {}): Promise<void> {
    if (taskCode === null || taskCode === undefined) return;
    const service = AdsManager.getAdmobService(AdConst.rewardedActivity);
    const adOptions: AdOptions = {
      userId: appData().userCode,
      customData: JSON.stringify({ type: 1, code: taskCode }),
    };
    const adCallBack: AdCallBack = {
      onStart: () => OrvaToast.showLoading(),
      onLoaded: () => OrvaToast.closeLoading(),
      onLoadFailed: () => {
        OrvaToast.closeLoading();
        OrvaToast.showText(LOAD_FAILED);
      },
      onShowFailed: () => OrvaToast.showText(LOAD_FAILED),
      onRewarded: () => {
        this.getUserController().refreshBalance().catch(logged("balance refresh"));
        this.onRefresh().catch(logged("reload"));
      },
      onDismissed: (_type, isEarnedReward) => {
        if (isEarnedReward !== true) return;
        service.preloadAds(1).catch(logged("preload"));
        OrvaToast.showText(REWARD_ISSUED);
        options.onRewardEarned?.();
      },
    };
    service.showFullScreenAds({ options: adOptions, adCallBack }).catch(logged("ad show"));
  }

  override pageVisibleChange(visible: boolean): void {
    if (visible) {
      this.getUserController().refreshBalance().catch(logged("balance refresh"));
      if (this.checkInList.value.length === 0) this.onRefresh().catch(logged("reload"));
    }
    TAActivityTrack.activityAction(visible ? TAActivityAction.enter : TAActivityAction.exit);
  }
}

enterTabController(TabIndex.earnRewards, EarnRewardsController);
