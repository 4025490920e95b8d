/*
 * Builds the playback page: a swipeable feed of episodes with a top bar, side buttons, series info
 * and a lock overlay laid over it. Playback state lives in one VodController per page. The small
 * components subscribe to single Rx values with useRx, so a change redraws the part that shows it,
 * and taps go back as controller calls. The feed reports resumes, completions, locks and page
 * changes to the same controller, which also opens the sheets handed to it in vodPageSheets. Being
 * covered by another route reaches the feed as its hidden flag, while leaving the page runs the
 * effect's cleanup.
 */
import {
  type SliderConfig,
  SuperPlayerConfig,
  SuperPlayerRenderMode,
  SuperPlayerVodConfig,
  SwipePlayerPageView,
} from "@velmora/fennova";
import { useBackHandler, useNavigator, useRouteHidden } from "@velmora/navigator";
import { type Rx, useRx } from "@velmora/reactive";
import { NumExt } from "@velmora/trevalis";
import { type ReactElement, type ReactNode, useEffect, useRef, useState } from "react";
import { ProductExt } from "../../../data/models/product_ext";
import { Assets } from "../../../generated/assets";
import { w } from "../../../res/dimens";
import { ChevronIcon } from "../../../widgets/chevron_icons";
import { ExpandCollapseText } from "../../../widgets/expand_collapse_text";
import { LoadingStatusView } from "../../../widgets/page_status_widgets";
import { useBaseGetState } from "../../base/base_get_state";
import { uniquePageTag } from "../../base/base_page_tag";
import { BaseScaffold, type BaseStateConfig } from "../../base/base_state";
import { VodController } from "../../controller/vod_controller";
import type { VodSheets } from "../../controller/vod_sheets";
import type { VodModel } from "../../models/vod_model";
import { PageJump } from "../../page_jump/page_jump";
import { keepScreenOn } from "../../platform/keep_awake";
import { TAProductLocation, TAProductPlayAction } from "../../thinking/enum/track_location";
import { FastPaymentSheet } from "../vip/fast_payment_sheet";
import { ProductCover } from "../widgets/product/product_cover";
import { ProductLabelsView } from "../widgets/product/product_label_view";
import { EpisodePicker } from "./episode_picker";
import { ProductDetailSheet } from "./product_detail_sheet";
import { LockViewStatus, VodLockView } from "./vod_lock_view";
import styles from "./vod_page.module.css";
import { VodRecommendSheet } from "./vod_recommend_sheet";
import { formatRate, VodSettingSheet } from "./vod_setting_sheet";

const SLIDER: SliderConfig = {
  backgroundColor: "rgba(255,255,255,0.2)",
  progressColor: "#FF00B2",
  bufferedColor: "rgba(255,255,255,0.6)",
  thumbColor: "#FFFFFF",
  boxHeight: 20,
  barHeight: 2,
  barRadius: 1,
  thumbRadius: 2,
  margin: { top: 0, right: 15, bottom: 0, left: 15 },
  alignment: "bottomCenter",
  visibleInWindow: true,
  visibleInFullScreen: true,
};

/**
 * Created once at module level, so each render and each open playback page hands the feed the same
 * object.
 */
const PLAYER_CONFIG = new SuperPlayerConfig({
  renderMode: SuperPlayerRenderMode.FILL_VIEW,
  vodConfig: new SuperPlayerVodConfig(),
  sliderConfig: SLIDER,
  loadingBuilder: () => <LoadingStatusView />,
  showBottomView: true,
});

/** The delay before the first recommendation follows the series' last episode. */
const NEXT_SERIES_DELAY_MS = 1000;

/** Swaps between two looks with a short fade and scale. */
function Swap({ on, children }: { on: boolean; children: ReactNode }) {
  // The key changes with the state, so React discards the old span and mounts a new one, which
  // lets the entry animation run again. With a constant key the content would change inside the
  // same element.
  return (
    <span key={on ? "on" : "off"} className={styles.swap}>
      {children}
    </span>
  );
}

/**
 * Holds the subscription in a leaf of its own. Calling useRx in VodPage instead would render the
 * whole page, feed included, on each change of the value.
 */
function RxText<T>({ rx, format }: { rx: Rx<T>; format: (value: T) => string }) {
  return <>{format(useRx(rx))}</>;
}

function OpItem({
  icon,
  selectedIcon,
  selected,
  label,
  name,
  onTap,
}: {
  icon: ReactElement;
  selectedIcon: ReactElement;
  /**
   * Picks the icon and is also announced through aria-pressed. Share has no second state, so it
   * passes false and the same icon twice.
   */
  selected: boolean;
  label: string;
  name: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.op} aria-label={name} aria-pressed={selected} onClick={onTap}>
      <Swap on={selected}>{selected ? selectedIcon : icon}</Swap>
      <span>{label}</span>
    </button>
  );
}

function SideButtons({ controller, item }: { controller: VodController; item: VodModel }) {
  // Collecting belongs to the whole series and is kept on the controller, while a like belongs to
  // the single episode and is kept on its item.
  const isCollect = useRx(controller.isCollect);
  const isLike = useRx(item.isLike);
  // The loaded counts stay as they are, and the user's own mark is added when the label is built:
  // 7 follows show as 7, and as 8 once isCollect is true. A missing count is taken as 0, so the
  // buttons also work before the series has loaded.
  const stat = controller.product?.statObject;
  const size = { width: w(32) };
  return (
    <div className={styles.side}>
      <OpItem
        name="Playlist"
        icon={Assets.images.vod.icCollect.image(size)}
        selectedIcon={Assets.images.vod.icCollected.image(size)}
        selected={isCollect}
        label={NumExt.formatCount((stat?.follow ?? 0) + (isCollect ? 1 : 0))}
        onTap={() => controller.toggleCollect()}
      />
      <OpItem
        name="Like"
        icon={Assets.images.vod.icLike.image(size)}
        selectedIcon={Assets.images.vod.icLiked.image(size)}
        selected={isLike}
        label={NumExt.formatCount((stat?.like ?? 0) + (isLike ? 1 : 0))}
        onTap={() => controller.toggleLike(item)}
      />
      <OpItem
        name="Share"
        icon={Assets.images.vod.icShare.image(size)}
        selectedIcon={Assets.images.vod.icShare.image(size)}
        selected={false}
        label="Share"
        onTap={() => void controller.shareVideo()}
      />
    </div>
  );
}

function ProductInfo({ controller, onTitle }: { controller: VodController; onTitle: () => void }) {
  const product = controller.product;
  // Before the series has loaded there is nothing to describe, so the info block stays out
  // altogether.
  if (!product) return null;
  return (
    <div className={styles.info}>
      <div className={styles.infoRow}>
        <ProductCover coverUrl={product.covert} width={w(36)} aspectRatio={3 / 4} borderRadius={4} />
        <div className={styles.infoText}>
          <button type="button" className={styles.title} onClick={onTitle}>
            <span className={styles.titleText}>{product.name ?? ""}</span>
            <ChevronIcon direction="right" size={w(14)} color="#FFFFFF" />
          </button>
          <ProductLabelsView labels={ProductExt.plotLabels(product)} maxLines={1} />
        </div>
      </div>
      <ExpandCollapseText
        text={product.description ?? ""}
        textStyle={{ fontSize: w(13), color: "#FFFFFF" }}
        expandText="  More"
        collapseText="  Collapse"
        linkStyle={{ color: "#FF00B2" }}
        maxLines={2}
      />
    </div>
  );
}

/** The clean-screen switch decides the info and the side buttons; the lock overlay always shows. */
function CleanScreen({ controller, children }: { controller: VodController; children: ReactNode }) {
  // Hidden children are unmounted, not just made invisible. Whatever state they hold, such as an
  // expanded description, starts afresh when the details return.
  return useRx(controller.cleanScreen) ? null : children;
}

function LockLayer({ controller, index, item }: { controller: VodController; index: number; item: VodModel }) {
  // The returned value is ignored on purpose; the call is here for its subscription. When the
  // status list changes the layer renders again and isPlayable is read anew, so the lock vanishes
  // after an unlock. It must stay above the early return, since hooks have to run on each render.
  useRx(item.statusList);
  if (item.isPlayable) return null;
  return (
    <VodLockView
      isPreview={controller.preView}
      adUnlockConfig={controller.adUnlockConfig}
      autoUnlock={controller.userAutoUnlock}
      onAutoUnlockChanged={(value) => {
        controller.userAutoUnlock = value;
      }}
      onUnlock={(status) => {
        // A viewer who needs the membership gets the payment sheet limited to it. Any other status
        // goes to onNeedLock marked as manual, which tells this tap apart from the feed's own call
        // for the same index.
        if (status === LockViewStatus.needJoinSvip) controller.showFastPaymentSheet({ onlyVip: true });
        else controller.onNeedLock(index, { isManualUnlock: true });
      }}
      onAdUnlock={() => controller.adUnlock(index, item.episodeCode)}
    />
  );
}

function BelowBar({ controller }: { controller: VodController }) {
  const navigator = useNavigator();
  const clean = useRx(controller.cleanScreen);
  // Falls back to 0 until the product is there, so the bar is drawn at once and reads "All 0" for
  // that time.
  const total = controller.product?.specsObject?.total ?? 0;
  return (
    <div className={styles.belowBar}>
      <button type="button" className={styles.epBox} onClick={() => controller.showEpPicker(navigator)}>
        <span>{`Epsode - Compeled - All ${total} Epsodes`}</span>
        <ChevronIcon direction="up" size={w(14)} color="#FFFFFF" />
      </button>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={clean ? "Show details" : "Clean screen"}
        aria-pressed={clean}
        onClick={() => {
          // Only the shared value is flipped. This bar and both CleanScreen wrappers listen to it,
          // so the button, the info and the side buttons change together.
          controller.cleanScreen.value = !controller.cleanScreen.value;
        }}
      >
        <Swap on={clean}>
          {(clean ? Assets.images.vod.icFullscreenExit : Assets.images.vod.icFullscreen).image({ width: w(24) })}
        </Swap>
      </button>
    </div>
  );
}

/** The sheets the playback controller opens over this page. */
export const vodPageSheets: VodSheets = {
  episodePicker: EpisodePicker,
  productDetailSheet: ProductDetailSheet,
  vodRecommendSheet: VodRecommendSheet,
  vodSettingSheet: VodSettingSheet,
  fastPaymentSheet: FastPaymentSheet,
};

/** The playback page of one series. Several can be open at once, each with its own controller. */
export function VodPage({ params }: { params: Readonly<Record<string, string>> }) {
  // The page's creation time names its controller, so two playback pages never share one.
  const [tag] = useState(uniquePageTag);
  // The outer function is React's lazy initialiser and the inner one is the value kept. With a
  // single arrow React would call it at once and store a controller instead of a factory. Keeping
  // it in state gives the config the same function on each render.
  const [create] = useState(() => () => new VodController(vodPageSheets));
  // This object is rebuilt on each render, but its tag and factory come from state and stay the
  // same for as long as the page is mounted.
  const config = {
    name: "VodPage",
    createController: create,
    controllerFlag: tag,
    pageParams: params,
    isRouteAware: true,
    showBackground: false,
    wantKeepAlive: false,
    scaffoldBackgroundColor: "#000000",
  };
  const controller = useBaseGetState(config);
  const navigator = useNavigator();
  // True while another route covers this page. The page stays mounted then, so the effect's
  // cleanup does not run; the feed gets the flag and pauses the video until the page is uncovered.
  const hidden = useRouteHidden();
  // A ref rather than state, because the delayed jump below must read the value at the time it
  // fires, not the one from the render that started it.
  const mounted = useRef(true);

  // Every back (system, browser, top bar) goes through the controller; the route never pops by itself.
  useBackHandler(() => {
    controller.onBack(navigator);
    // Reports the back as handled, so the navigator does not pop the route as well. Leaving is up
    // to onBack.
    return true;
  });

  useEffect(() => {
    // Set again here because the cleanup clears it. If the effect runs a second time on the same
    // page, a value left at false would block the jump to the next series.
    mounted.current = true;
    keepScreenOn(true);
    controller.reportTAPlayAction(TAProductPlayAction.enter);
    const onVisibility = () => {
      if (document.visibilityState === "hidden") {
        // The flag goes up before the save, so that code running inside saveWatchHistory already
        // sees the app as being in the background.
        controller.isInBackground = true;
        controller.saveWatchHistory();
      } else {
        // Returning only lowers the flag. Nothing is saved here; the history is written again when
        // the player reports a resume.
        controller.isInBackground = false;
      }
    };
    document.addEventListener("visibilitychange", onVisibility);
    return () => {
      mounted.current = false;
      document.removeEventListener("visibilitychange", onVisibility);
      keepScreenOn(false);
      // Sheets are opened through the navigator and not drawn inside this component, so unmounting
      // the page would not by itself take them away.
      controller.closeSheets();
    };
  }, [controller]);

  const scaffold: BaseStateConfig = config;
  return (
    <BaseScaffold config={scaffold}>
      <div className={styles.body}>
        <div className={styles.feed}>
          <SwipePlayerPageView<VodModel>
            controller={controller.playerPageController}
            config={PLAYER_CONFIG}
            hidden={hidden}
            observer={{
              playerObserver: {
                // The feed names the episode it resumed, so the save is tied to that index. The
                // save on going to the background passes none and leaves the choice to the
                // controller.
                onResumed: (index) => controller.saveWatchHistory({ playIndex: index }),
                onCompleted: (index) => {
                  controller.saveWatchHistory({ playIndex: index });
                  controller.renewPlayFlag(index);
                },
              },
              // Called by the feed when it meets a locked episode. Without isManualUnlock the
              // controller can tell that the viewer did not press the unlock button.
              onNeedLock: (index) => controller.onNeedLock(index),
              onAutoNext: (_from, to) => {
                controller.reportTAPlayAction(TAProductPlayAction.autoNext);
                // The feed has moved on by itself, so the picker's playing position is brought
                // along. For a step from episode index 0 to 1 it receives 1.
                controller.pickerController.changePlayingPosition(to);
              },
              onLastEnded: () => {
                // Picked when the last episode ends, not when the timer fires, so a list that
                // changes during the delay does not alter the target. With an empty list nothing
                // is scheduled and the page simply stays.
                const next = controller.recommendList[0];
                if (!next) return;
                setTimeout(() => {
                  // The timer is not cancelled on unmount, so it has to check for itself. If the
                  // viewer leaves after 400 ms, the callback still runs at 1000 ms and stops here,
                  // instead of replacing whatever page is then on top.
                  if (!mounted.current) return;
                  // Closed before the jump, so that no sheet of this series is left open above the
                  // next one. The jump then replaces this page, so finished series do not pile up
                  // in the back stack.
                  controller.closeSheets();
                  PageJump.jumpToVideo(TAProductLocation.charts, next.code, { replace: true });
                }, NEXT_SERIES_DELAY_MS);
              },
            }}
            scrollListener={{
              onPageChanged: (index) => {
                performance.mark("vod-page-changed");
                controller.updateCurrentEP(index);
              },
            }}
            belowBuilder={() => [<BelowBar key="below" controller={controller} />]}
            bottomBuilder={() => (
              <CleanScreen controller={controller}>
                <ProductInfo controller={controller} onTitle={() => controller.showProductDetailSheet(navigator)} />
              </CleanScreen>
            )}
            overlayBuilder={(index, item) => [
              <LockLayer key="lock" controller={controller} index={index} item={item} />,
              <CleanScreen key="side" controller={controller}>
                <SideButtons controller={controller} item={item} />
              </CleanScreen>,
            ]}
          />
        </div>
        <div className={styles.mask} />
        <div className={styles.topBar}>
          <button type="button" className={styles.back} aria-label="Back" onClick={() => controller.onBack(navigator)}>
            <ChevronIcon direction="left" size={w(22)} color="#FFFFFF" />
            <RxText rx={controller.currentEpText} format={(t) => t} />
          </button>
          <span className={styles.logo}>{Assets.images.common.icLogoText.image({ height: w(20) })}</span>
          <button
            type="button"
            className={styles.speed}
            aria-label="Speed"
            onClick={() => controller.showVodSettingSheet(navigator)}
          >
            {Assets.images.vod.icSpeed.image({ width: w(20) })}
            <RxText rx={controller.playRate} format={(rate) => `${formatRate(rate)}x`} />
          </button>
        </div>
      </div>
    </BaseScaffold>
  );
}
