/*
 * Draws the earn-rewards tab from the observables of one controller and sends taps back to it or
 * to the jump helpers. The body subscribes to the controller's whole observable list and chooses
 * between loading, empty and the sections. The sections read plain values without subscribing, so
 * they stay current only because the body renders them again; memoizing one on its controller prop
 * would freeze it. The balance is the exception, since it listens to the user controller itself.
 */
import { type Rx, useUpdate } from "@velmora/reactive";
import { JumpUtils, NumExt } from "@velmora/trevalis";
import { type ReactNode, useCallback, useSyncExternalStore } from "react";
import { WalletHistoryTypeEnum } from "../../../../data/enum/user_enum";
import type { ActivityEntity } from "../../../../data/models/activity_entity";
import { Assets, assetUrl } from "../../../../generated/assets";
import { ImageView } from "../../../../widgets/image_view";
import { EmptyStatusView, LoadingStatusView } from "../../../../widgets/page_status_widgets";
import { RefresherView } from "../../../../widgets/refresh/refresh_view";
import { BaseGetState } from "../../../base/base_get_state";
import { UserController } from "../../../base/user_controller";
import { type AdsTaskModel, EarnRewardsController } from "../../../controller/earn_rewards_controller";
import { PageJump } from "../../../page_jump/page_jump";
import { TAActivityAction } from "../../../thinking/enum/track_location";
import { TAActivityTrack } from "../../../thinking/modules/ta_activity_track";
import styles from "./earn_rewards_page.module.css";

/**
 * Already resolved to a URL because it goes into plain img elements, whereas the ad icon below
 * stays a bare asset path for ImageView.
 */
const INTS_ICON = assetUrl(Assets.images.common.icInts.path);
const AD_ICON = Assets.images.main.reward.icAd.path;

/** The earn-rewards tab: balance, check-in, watch-ad tasks, other tasks and games. */
export function EarnRewardsPage() {
  return (
    <BaseGetState<EarnRewardsController>
      config={{
        name: "EarnRewardsPage",
        // Passed as a factory, so building this config on a render does not construct a
        // controller.
        createController: () => new EarnRewardsController(),
        isRouteAware: true,
        showBackground: true,
        wantKeepAlive: true,
      }}
      buildView={(controller) => <EarnRewardsBody controller={controller} />}
    />
  );
}

/** Re-renders the view whenever any of the values changes. */
function useAll(values: readonly Rx<unknown>[]): void {
  // React subscribes again whenever this function's identity changes, so callers should pass the
  // same array on every render. A fresh array each time would drop and rebuild all the
  // subscriptions per render.
  const subscribe = useCallback(
    (onChange: () => void) => {
      const offs = values.map((rx) => rx.subscribe(onChange));
      return () => {
        // Releases every subscription taken above, on unmount or when the array is replaced.
        for (const off of offs) off();
      };
    },
    [values],
  );
  // Joins the version numbers into one string, for example "3,0,12". React compares snapshots by
  // identity, and equal strings count as the same, while a new array on each call would look like
  // an endless change. The commas keep versions 1 and 12 apart from 11 and 2.
  const snapshot = useCallback(() => values.map((rx) => rx.version).join(","), [values]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The body; rebuilds whenever an observable of the controller changes. */
export function EarnRewardsBody({ controller: c }: { controller: EarnRewardsController }) {
  // This must stay above the early return, since hooks have to run in the same order on each
  // render. An observable that the sections read but that is missing from this list would not
  // trigger a redraw.
  useAll(c.observables);
  const status = c.loadStatus.value;
  // No refresher is mounted in this state, so a pull cannot start a second load while the first is
  // under way.
  if (status === "loading") {
    return (
      <div className={styles.safe}>
        <LoadingStatusView />
      </div>
    );
  }
  // The empty view sits inside the refresher so that a failed first load can be retried by
  // pulling. Pull-up is off because the lists arrive whole, and any status other than loading or
  // empty shows the sections.
  return (
    <div className={styles.safe}>
      <RefresherView
        controller={c.refreshController}
        enablePullDown
        enablePullUp={false}
        physics="bouncing"
        onRefresh={() => c.onRefresh()}
        child={
          status === "empty" ? (
            <div className={styles.emptyFill}>
              <EmptyStatusView />
            </div>
          ) : (
            <div className={styles.list}>
              <Header controller={c} />
              <WatchAdsSection controller={c} />
              <TaskSection controller={c} />
              <GamesSection controller={c} />
              <div className={styles.bottomGap} />
            </div>
          )
        }
      />
    </div>
  );
}

/**
 * The optional children are placed under the heading; the watch-ad section uses them for its daily
 * limit line.
 */
function Subtitle({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div className={styles.subtitle}>
      <h2 className={styles.subtitleText}>{title}</h2>
      {children}
    </div>
  );
}

/**
 * A given class replaces the small size instead of adding to it, so the caller's class has to set
 * the dimensions itself.
 */
function IntsIcon({ className }: { className?: string }) {
  return <img className={className ?? styles.intsSmall} src={INTS_ICON} alt="INTs" />;
}

function Header({ controller }: { controller: EarnRewardsController }) {
  return (
    <section className={styles.header}>
      <img className={styles.headerBg} src={assetUrl(Assets.images.common.bgPageRewards.path)} alt="" />
      <Balance controller={controller} />
      <CheckIn controller={controller} />
    </section>
  );
}

function Balance({ controller }: { controller: EarnRewardsController }) {
  const user = controller.getUserController();
  // The balance lives in the user controller, which announces changes by id, so this component
  // needs its own subscription and redraws alone on a wallet update.
  useUpdate(user, UserController.walletInfoId);
  return (
    <div className={styles.balance}>
      <div className={styles.balanceRow}>
        <IntsIcon className={styles.intsLarge} />
        <span className={styles.balanceAmount} data-testid="rewards-balance">
          {NumExt.formatNumberWithCommas(user.bonusBalance)}
        </span>
      </div>
      <button
        type="button"
        className={styles.historyLink}
        onClick={() => {
          // The tap is recorded before the jump, so the event does not depend on how the
          // navigation goes.
          TAActivityTrack.activityAction(TAActivityAction.rewardHistory);
          PageJump.jumpToWalletHistory(WalletHistoryTypeEnum.earnReward);
        }}
      >
        Your Rewards History
      </button>
    </div>
  );
}

/** The first day not yet completed is highlighted; with every day done, none is. */
function CheckIn({ controller: c }: { controller: EarnRewardsController }) {
  const days = c.checkInList.value;
  // Without days the whole block goes, button included, so checking in is not offered then.
  if (days.length === 0) return null;
  // A missing completed flag counts as not done. With three of seven done this gives 3, the fourth
  // card; with all done it gives -1, which equals no card's index.
  const highlighted = days.findIndex((d) => d.completed !== true);
  return (
    <div className={styles.checkIn}>
      <p className={styles.streak}>
        You have checked in for <span className={styles.accentBold}>{c.streakDays.value}</span> day(s) !
      </p>
      <ol className={styles.dayStrip} aria-label="Check-in days">
        {days.map((day, i) => (
          <DayCard
            // biome-ignore lint/suspicious/noArrayIndexKey: the days are a fixed cycle in server order
            key={i}
            day={day}
            index={i}
            highlighted={i === highlighted}
          />
        ))}
      </ol>
      <CheckInButton controller={c} />
    </div>
  );
}

/**
 * Only a completed flag of exactly true shows "Checked"; otherwise the amount appears, with 0 for
 * a missing one. The highlight attribute becomes undefined when false, so React omits it instead
 * of writing the text "false". The label counts from 1, so index 3 reads "4 Day".
 */
function DayCard({ day, index, highlighted }: { day: ActivityEntity; index: number; highlighted: boolean }) {
  const done = day.completed === true;
  return (
    <li
      className={`${styles.dayCard} ${highlighted ? styles.dayCardOn : ""}`}
      data-highlighted={highlighted || undefined}
    >
      <span className={done ? styles.dayAmount : `${styles.dayAmount} ${styles.bold}`}>
        {done ? "Checked" : `+${day.opsAmount ?? 0}`}
      </span>
      <img className={`${styles.intsSmall} ${highlighted ? styles.white : ""}`} src={INTS_ICON} alt="" />
      <span className={styles.dayLabel}>{`${index + 1} Day`}</span>
    </li>
  );
}

/**
 * Takes one of three forms: an active "Check In" before the daily check-in, a split control while
 * the extra ad check-in is still open, and an inert "Checked" after that. The split form and the
 * single button share a test id and differ in their element.
 */
function CheckInButton({ controller: c }: { controller: EarnRewardsController }) {
  const adTask = c.checkInAdTask.value;
  const checked = c.checkedInToday.value;
  // All three conditions are needed. Without an ad task, or once the ad check-in is done, a
  // checked-in user falls through to the plain "Checked" button.
  if (adTask && checked && !c.adCheckedInToday.value) {
    return (
      <div className={`${styles.checkInButton} ${styles.gradient}`} data-testid="check-in-button">
        <span className={styles.checkInPill}>Check In</span>
        <button
          type="button"
          className={styles.checkInAd}
          onClick={() => {
            TAActivityTrack.activityAction(TAActivityAction.clickCheckInAd);
            // An ad that was already watched is not shown again, and the check-in runs at once.
            // Otherwise the check-in waits in the reward callback, so starting the ad alone does
            // not trigger it.
            if (adTask.completed === true) void c.checkIn();
            else void c.watchAd(adTask.code, { onRewardEarned: () => void c.checkIn() });
          }}
        >
          ADS Check In
        </button>
      </div>
    );
  }
  return (
    <button
      type="button"
      className={`${styles.checkInButton} ${checked ? styles.checkedButton : styles.gradient}`}
      data-testid="check-in-button"
      onClick={() => {
        // The button stays clickable after the check-in, so this guard is what prevents a second
        // call and a second tracking event.
        if (checked) return;
        TAActivityTrack.activityAction(TAActivityAction.checkIn);
        void c.checkIn();
      }}
    >
      {checked ? "Checked" : "Check In"}
    </button>
  );
}

function WatchAdsSection({ controller: c }: { controller: EarnRewardsController }) {
  const groups = c.adTaskGroups.value;
  // An empty list removes the heading and the daily limit line along with the rows.
  if (groups.length === 0) return null;
  return (
    <section className={styles.section}>
      <Subtitle title="Watch ADs">
        <p className={styles.subtitleLine}>
          You can only watch <span className={styles.accentBold}>{c.watchAdCount.value}</span> ADs per day
        </p>
      </Subtitle>
      <ul className={styles.adCard}>
        {groups.map((group, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: groups are positions in the day's list
          <AdGroupRow key={i} group={group} index={i} controller={c} />
        ))}
      </ul>
    </section>
  );
}

/**
 * Shows one group as a single row that moves through its tasks: the icon, the amount and the tap
 * all belong to the first incomplete task. With five tasks and the first two done, the row shows
 * the third task's amount and "(2/5)".
 */
function AdGroupRow({
  group,
  index,
  controller,
}: {
  group: AdsTaskModel;
  index: number;
  controller: EarnRewardsController;
}) {
  const first = group.getFirstIncompleteWithIndex();
  // A finished group has no incomplete task, so its last one supplies the icon and amount. For a
  // group without tasks this is undefined, which is why later reads use optional access, with the
  // default icon and an amount of 0.
  const task = first?.task ?? group.tasks[group.tasks.length - 1];
  // The index of the first incomplete task equals the number of completed tasks before it, so it
  // doubles as the progress count.
  const k = first ? first.index : group.tasks.length;
  const done = group.allCompleted;
  return (
    <li className={styles.adRow} data-locked={group.isLocked || undefined}>
      <ImageView source={task?.icon || AD_ICON} width={w32} height={w32} fit="contain" />
      <div className={styles.adText}>
        <span className={styles.adTitle}>{`Ad ${index + 1}`}</span>
        <span className={styles.amountLine}>
          <IntsIcon />
          {`+ ${task?.opsAmount ?? 0}`}
        </span>
      </div>
      <button
        type="button"
        className={`${styles.pill} ${group.isLocked ? styles.pillLocked : styles.gradient}`}
        aria-disabled={group.isLocked || done || undefined}
        onClick={() => {
          // The aria-disabled attribute only informs assistive technology and does not stop
          // clicks, so locked and finished groups have to be turned away here.
          if (group.isLocked || done) return;
          void controller.watchAd(task?.code);
        }}
      >
        {done ? "Done" : `(${k}/${group.tasks.length})`}
      </button>
    </li>
  );
}

/**
 * A width of 32 units scaled by the --w style variable. The row above may use this constant
 * although it is declared later, because it reads it only on render, after the module has been
 * evaluated.
 */
const w32 = "calc(32 * var(--w))";

function TaskSection({ controller: c }: { controller: EarnRewardsController }) {
  const tasks = c.taskList.value;
  if (tasks.length === 0) return null;
  return (
    <section className={styles.section}>
      <Subtitle title="Task" />
      <ul className={styles.taskList}>
        {tasks.map((task, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: tasks may lack a code; order is the server's
          <TaskRow key={i} task={task} />
        ))}
      </ul>
    </section>
  );
}

/**
 * A remark takes the place of the amount whenever it is neither undefined nor null, so even an
 * empty remark hides the amount. With no remark and no amount, the row shows "+0".
 */
function TaskRow({ task }: { task: ActivityEntity }) {
  const done = task.completed === true;
  return (
    <li className={styles.taskRow}>
      <ImageView source={task.icon} width={w32} height={w32} fit="contain" />
      <div className={styles.taskText}>
        <span className={styles.taskName}>{task.name ?? ""}</span>
        {task.remark === undefined || task.remark === null ? (
          <span className={styles.amountLine}>
            <IntsIcon />
            {`+${task.opsAmount ?? 0}`}
          </span>
        ) : (
          <span className={styles.remark}>{task.remark}</span>
        )}
      </div>
      <button
        type="button"
        className={`${styles.pill} ${done ? styles.pillDone : styles.gradient}`}
        aria-disabled={done || undefined}
        onClick={() => {
          // The finished button is not really disabled, so this return keeps it from recording a
          // tap or opening the link.
          if (done) return;
          TAActivityTrack.activityAction(TAActivityAction.clickTask, { taskCode: task.code, jumpUrl: task.jumpUrl });
          // Passes the link on as it came; the choice between an in-app route and an outside
          // address is made from the URL inside this helper.
          JumpUtils.pushByUrl(task.jumpUrl);
        }}
      >
        {done ? "Done" : "Go"}
      </button>
    </li>
  );
}

function GamesSection({ controller: c }: { controller: EarnRewardsController }) {
  const games = c.gameList.value;
  // As with the tasks, no games means no heading either.
  if (games.length === 0) return null;
  return (
    <section className={styles.section}>
      <Subtitle title="Playing Earning" />
      <ul className={styles.gameGrid}>
        {games.map((game, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: order is the server's
          <li key={i} className={styles.gameTile}>
            <button
              type="button"
              className={styles.gameButton}
              aria-label={game.name ?? `Game ${i + 1}`}
              onClick={() => {
                // Records the game's code and link before opening it. The games keep no done state
                // here, so each tap is recorded and followed.
                TAActivityTrack.activityAction(TAActivityAction.clickGame, {
                  taskCode: game.code,
                  jumpUrl: game.jumpUrl,
                });
                // Uses the same helper as the task rows, so both kinds of link are routed alike.
                // The tile shows only an image, so its accessible name comes from the label, which
                // falls back to the position: the second unnamed game is "Game 2".
                JumpUtils.pushByUrl(game.jumpUrl);
              }}
            >
              <ImageView source={game.icon} width="100%" height="100%" fit="cover" borderRadius="calc(8 * var(--w))" />
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
