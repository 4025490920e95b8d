/*
 * Renders the episode picker sheet: a series header, a grid of planned episodes split into ranges
 * of 30, and a page of similar series. The planned count decides the tabs and cells, while the
 * loaded feed only supplies the item behind a cell, so a cell can exist without one.
 * `EpisodePicker.show` goes through a shared guard that allows one picker at a time and supplies
 * the function that pops it. Once mounted, the picker installs a handle on the controller, through
 * which a page can close it or move the playing mark. Taps and touch swipes change only local
 * state or call back to the opener.
 */
import { DragGesture, useRx } from "@velmora/reactive";
import { NumExt } from "@velmora/trevalis";
import { useEffect, useReducer, useRef, useState } from "react";
import { LockStatusEnum } from "../../../data/enum/lock_result_enum";
import type { ProductEntity } from "../../../data/models/product_entity";
import { ProductExt } from "../../../data/models/product_ext";
import { Assets } from "../../../generated/assets";
import { w } from "../../../res/dimens";
import { ChevronIcon } from "../../../widgets/chevron_icons";
import { EmptyStatusView } from "../../../widgets/page_status_widgets";
import type { EpisodePickerArgs } from "../../controller/vod_sheets";
import type { EPPickerController, EPPickerHandle } from "../../models/ep_picker_controller";
import type { VodModel } from "../../models/vod_model";
import { ProductCover } from "../widgets/product/product_cover";
import { ProductLabelsView } from "../widgets/product/product_label_view";
import { ProductStaggeredListView } from "../widgets/product/product_staggered_list_view";
import styles from "./episode_picker.module.css";
import { SheetGuard } from "./sheet_guard";

/** Episodes per range tab. */
export const EP_PAGE_SIZE = 30;
/** A sideways swipe this long (CSS px) moves to the neighbouring page. */
const SWIPE_PX = 50;

/** Range tab labels for a planned episode count: 72 gives 01 ~ 30, 31 ~ 60, 61 ~ 72. */
export function episodeRanges(total: number): string[] {
  // A negative count is treated as 0 and gives no tabs. 72 / 30 = 2.4 rounds up to 3 pages.
  const pages = Math.ceil(Math.max(total, 0) / EP_PAGE_SIZE);
  // Page 2 of 72 episodes starts at 2 * 30 + 1 = 61 and ends at the smaller of 72 and 90.
  // `padLeft` writes 1 as 01.
  return Array.from(
    { length: pages },
    (_, a) =>
      `${NumExt.padLeft(a * EP_PAGE_SIZE + 1)} ~ ${NumExt.padLeft(Math.min(total, a * EP_PAGE_SIZE + EP_PAGE_SIZE))}`,
  );
}

/**
 * The range tab holding episode number n (30 in tab 0, 31 in tab 1), kept within the tabs that exist:
 * an episode past the planned count selects the last tab.
 */
export function rangeIndexOf(orderNum: number, pageCount: number): number {
  // Episode 31 gives 1 and episode 72 gives 2. Episode 30 also gives 1, one tab too far, which the
  // next line takes back.
  let index = Math.trunc(orderNum / EP_PAGE_SIZE);
  if (orderNum % EP_PAGE_SIZE === 0 && index > 0) index -= 1;
  // The outer `Math.max` has to come last: with no tabs the upper bound is -1, and it lifts the
  // result back to 0.
  return Math.max(0, Math.min(index, pageCount - 1));
}

/** How many cells range page a holds. */
export function rangeCellCount(page: number, total: number): number {
  // Full pages hold 30 and the last holds the remainder: 72 - 2 * 30 = 12, or 30 when 60 episodes
  // fill two pages. The count must be above 0. For 0 the formula gives 0 - (-1) * 30 = 30, so the
  // component tests for an empty tab list before calling this.
  const pages = Math.ceil(Math.max(total, 0) / EP_PAGE_SIZE);
  if (page < pages - 1) return EP_PAGE_SIZE;
  return total - (pages - 1) * EP_PAGE_SIZE;
}

/** The lock mark of one cell. */
export function cellLockStatus(item: VodModel | undefined): LockStatusEnum {
  // A planned episode without a feed item counts as locked. Free is tested before playable, so a
  // free episode is never marked as unlocked.
  if (!item) return LockStatusEnum.lock;
  if (item.episodeFree) return LockStatusEnum.free;
  return item.isPlayable ? LockStatusEnum.unlocked : LockStatusEnum.lock;
}

/**
 * `mounted` turns false when the effect is cleaned up, which makes calls on a handle someone still
 * holds do nothing.
 */
interface PickerState extends EPPickerHandle {
  mounted: boolean;
}

export interface EpisodePickerProps {
  controller: EPPickerController;
  product?: ProductEntity | null;
  onProductTap: () => void;
  /**
   * May be shorter than the planned count; cells find their item by `orderNum`, not by position.
   */
  episodes?: readonly VodModel[] | null;
  /**
   * Zero-based index into `episodes`, not an episode number. It is read on the first render only;
   * later moves go through the controller.
   */
  playingIndex: number;
  /**
   * Holds episode codes, compared with each item's `episodeCode`.
   */
  finishSet?: ReadonlySet<string | null | undefined> | null;
  /**
   * Receives null when the tapped cell has no item in the feed.
   */
  onEpisodeTap: (model: VodModel | null) => void;
  recommendList: readonly ProductEntity[];
  onRecommendTap: (product: ProductEntity) => void;
  /** Pops the sheet. */
  onClose: () => void;
}

/**
 * Without an item the bars and the empty track still show, but there is no progress to follow.
 */
function PlayingMark({ item }: { item: VodModel | undefined }) {
  return (
    <span className={styles.playing} data-testid="playing-mark">
      <span className={styles.bars}>
        <span />
        <span />
      </span>
      <span className={styles.track}>{item ? <ProgressFill item={item} /> : null}</span>
    </span>
  );
}

// Only this bar follows the playing episode's progress, not the sheet.
function ProgressFill({ item }: { item: VodModel }) {
  // Progress is a fraction: 0.42 fills 42 percent of the track, and values above 1 stop at 100
  // percent.
  const progress = useRx(item.progressRx);
  return <span className={styles.fill} style={{ display: "block", width: `${Math.min(1, progress) * 100}%` }} />;
}

/** The episode grid of the series with lock marks and the playing episode, and similar series. */
export function EpisodePicker({
  controller,
  product,
  onProductTap,
  episodes,
  playingIndex,
  finishSet,
  onEpisodeTap,
  recommendList,
  onRecommendTap,
  onClose,
}: EpisodePickerProps) {
  const list = episodes ?? [];
  // Comes from the product, not from the length of the list. A missing count becomes 0, which
  // leaves the range row and the grid empty.
  const total = product?.specsObject?.total ?? 0;
  const ranges = episodeRanges(total);
  // Stores the episode number instead of the index, since cells are numbered by it. An index
  // outside the list gives undefined, which matches no cell.
  const [playingOrderNum, setPlayingOrderNum] = useState<number | undefined>(() => list[playingIndex]?.orderNum);
  // Chosen once from the opening episode: 31 of 72 opens tab 1, and no playing episode opens tab
  // 0. Later moves of the mark leave it alone, so the grid does not jump away from the user.
  const [range, setRange] = useState(() =>
    playingOrderNum === undefined ? 0 : rangeIndexOf(playingOrderNum, ranges.length),
  );
  const [tab, setTab] = useState<"episodes" | "more">("episodes");
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // One sideways swipe moves one page: a range page on the grid, past the last range to "More Like",
  // and back from "More Like" to the episodes.
  const [swipe] = useState(() => new DragGesture("horizontal"));
  // Remembers where the finger went down until it lifts. A ref is enough because nothing on screen
  // depends on it.
  const swipeOnGrid = useRef(false);
  // With three ranges, a forward swipe on range 2 gives 3, which is out of bounds, so control
  // falls through to "More Like". A backward swipe on range 0 gives -1, falls through as well and
  // changes nothing. A forward swipe that began outside the grid skips the ranges and goes
  // straight to "More Like".
  const onSwiped = (towardsNext: boolean) => {
    if (tab === "more") {
      if (!towardsNext) setTab("episodes");
      return;
    }
    if (swipeOnGrid.current) {
      const next = range + (towardsNext ? 1 : -1);
      if (next >= 0 && next < ranges.length) {
        setRange(next);
        return;
      }
    }
    if (towardsNext) setTab("more");
  };
  const finished = finishSet ?? new Set<string>();
  const latest = useRef({ list, onClose, playingOrderNum });
  // Refreshed on each render because the handle below is created once per controller. Its closures
  // would otherwise keep the list, close function and mark of the render that created them.
  latest.current = { list, onClose, playingOrderNum };

  useEffect(() => {
    const state: PickerState = {
      mounted: true,
      close: () => {
        if (state.mounted) latest.current.onClose();
      },
      changePlayingPosition: (index) => {
        if (!state.mounted) return;
        // An index outside the current list gives undefined and so removes the mark.
        const orderNum = latest.current.list[index]?.orderNum;
        if (orderNum !== latest.current.playingOrderNum) setPlayingOrderNum(orderNum);
      },
    };
    // From here on the controller's calls reach this picker; before the effect has run there is no
    // handle from it.
    controller._state = state;
    return () => {
      state.mounted = false;
      // Clears the slot only if it still holds this picker's handle, so another picker that took
      // over the same controller is not disconnected.
      if (controller._state === state) controller._state = null;
    };
  }, [controller]);

  const cells = ranges.length === 0 ? 0 : rangeCellCount(range, total);
  return (
    <div className={styles.panel} data-testid="episode-picker">
      <div className={styles.handle} />
      <button type="button" className={styles.header} onClick={onProductTap}>
        <ProductCover
          coverUrl={product?.covert}
          width={w(72)}
          aspectRatio={3 / 4}
          markLabel={product ? ProductExt.markLabel(product) : null}
          hotCount={product?.statObject?.hot ?? 0}
        />
        <span className={styles.headerText}>
          <span className={styles.name}>
            <span style={{ overflow: "hidden", textOverflow: "ellipsis" }}>{product?.name ?? ""}</span>
            <ChevronIcon direction="right" size={w(14)} color="#FFFFFF" />
          </span>
          <span className={styles.summary}>{product?.summary ?? ""}</span>
          <ProductLabelsView labels={product ? ProductExt.plotLabels(product) : null} clickable maxLines={2} />
        </span>
      </button>
      <div className={styles.divider} />
      <div className={styles.tabs} role="tablist">
        {(
          [
            ["episodes", "Episodes"],
            ["more", "More Like"],
          ] as const
        ).map(([key, label]) => (
          <button
            key={key}
            type="button"
            role="tab"
            className={styles.tab}
            aria-selected={tab === key}
            onClick={() => setTab(key)}
          >
            {label}
          </button>
        ))}
      </div>
      <div
        className={styles.pages}
        data-testid="picker-pages"
        onTouchStart={(event) => {
          const touch = event.touches[0];
          // A target that is not an element counts as outside both the range row and the grid.
          const target = event.target instanceof Element ? event.target : null;
          // The range row scrolls sideways by itself.
          if (!touch || target?.closest("[data-range-row]")) {
            // Leaves no gesture active, so the move and end handlers, which test `swipe.active`,
            // ignore the rest of this touch.
            swipe.end();
            return;
          }
          // The loose comparison covers both misses: null from `closest` and undefined when there
          // is no target element.
          swipeOnGrid.current = target?.closest("[data-range-page]") != null;
          swipe.down(touch.clientX, touch.clientY);
        }}
        onTouchMove={(event) => {
          const touch = event.touches[0];
          if (touch && swipe.active) swipe.move(touch.clientX, touch.clientY);
        }}
        onTouchEnd={(event) => {
          // On touch end the lifted finger is no longer in `touches`, so its final position is
          // taken from `changedTouches`.
          const touch = event.changedTouches[0];
          if (touch && swipe.active) swipe.move(touch.clientX, touch.clientY);
          // The distance is read while the gesture is still open, as `end()` finishes it in the
          // next condition.
          const dx = swipe.dx;
          // `end()` comes first so that it runs for short swipes too. From x 200 to 80, dx is
          // -120: long enough, and negative means the next page. At -30 nothing happens.
          if (swipe.end() === "drag" && Math.abs(dx) >= SWIPE_PX) onSwiped(dx < 0);
        }}
        onTouchCancel={() => swipe.end()}
      >
        {tab === "episodes" ? (
          <div className={styles.page}>
            <div className={styles.ranges} role="tablist" aria-label="Episode ranges" data-range-row>
              {ranges.map((label, a) => (
                <button
                  key={label}
                  type="button"
                  role="tab"
                  className={styles.range}
                  aria-selected={a === range}
                  onClick={() => {
                    setRange(a);
                    // Setting the range it already has does not make React render. The counter
                    // does, so tapping the selected tab also recomputes the cells and their lock
                    // marks.
                    rebuild();
                  }}
                >
                  {label}
                </button>
              ))}
            </div>
            <div className={styles.grid} data-testid="episode-grid" data-range-page>
              {Array.from({ length: Math.max(cells, 0) }, (_, i) => {
                // Cell numbers run on across ranges: the first cell of range 1 is 1 * 30 + 0 + 1 =
                // 31.
                const n = range * EP_PAGE_SIZE + i + 1;
                // Matching by number keeps cells right when the feed has gaps or another order;
                // with duplicates the first match wins.
                const item = list.find((m) => m.orderNum === n);
                const status = cellLockStatus(item);
                const isFinished = item !== undefined && finished.has(item.episodeCode);
                const isPlaying = n === playingOrderNum;
                return (
                  <button
                    key={n}
                    type="button"
                    className={styles.cell}
                    aria-label={`Episode ${n}`}
                    aria-current={isPlaying ? "true" : undefined}
                    data-has-item={item !== undefined}
                    data-finished={isFinished && !isPlaying}
                    data-lock={status.name}
                    onClick={() => onEpisodeTap(item ?? null)}
                  >
                    {isPlaying ? <PlayingMark item={item} /> : NumExt.padLeft(n)}
                    {status === LockStatusEnum.free ? null : (
                      <span className={styles.lockIcon}>
                        {(status === LockStatusEnum.lock ? Assets.images.vod.icLock : Assets.images.vod.icUnlock).image(
                          {
                            width: w(12),
                          },
                        )}
                      </span>
                    )}
                  </button>
                );
              })}
            </div>
          </div>
        ) : (
          <div className={styles.moreLike}>
            {recommendList.length === 0 ? (
              <EmptyStatusView />
            ) : (
              <ProductStaggeredListView products={recommendList} sliver onTap={onRecommendTap} />
            )}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * One guard per module, so callers on different pages share the one-at-a-time rule. The `close` it
 * passes to the builder becomes `onClose`, which `controller.close()` also ends up calling.
 */
const guard = new SheetGuard("EpisodePicker");

// Exposed so that callers can read `isOpen` and tests can reset the flag.
EpisodePicker.guard = guard;

/** Opens the picker unless one is open; gives a way to close it. */
EpisodePicker.show = (args: EpisodePickerArgs): (() => void) | null =>
  guard.show(
    args.context,
    (close) => (
      <EpisodePicker
        controller={args.controller}
        product={args.product}
        onProductTap={args.onProductTap}
        episodes={args.episodes}
        playingIndex={args.playingIndex}
        finishSet={args.finishSet}
        onEpisodeTap={args.onEpisodeTap}
        recommendList={args.recommendList}
        onRecommendTap={args.onRecommendTap}
        onClose={close}
      />
    ),
    { kind: "sheet", name: "EpisodePicker", barrierColor: "transparent" },
  );
