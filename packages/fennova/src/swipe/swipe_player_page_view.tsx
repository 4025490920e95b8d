import { Fragment, type ReactNode, useLayoutEffect, useReducer, useRef } from "react";
import { DefaultLoading } from "../common/default_loading";
import type { SuperPlayerConfig } from "../config/super_player_config";
import { VisibilityDetector } from "../extra/visibility_detector";
import type { SwipePlayerModel } from "../model/superplayer_model";
import type { SwipePlayerPageViewObserver } from "../model/swipe_player_page_view_observer";
import type { SwipePlayerPageViewScrollListener } from "../model/swipe_player_page_view_scroll_listener";
import { SwipePlayer } from "./swipe_player";
import type { SwipePlayerPageViewController } from "./swipe_player_page_view_controller";
import { SwipePlayerPageViewState } from "./swipe_player_page_view_state";
import { VerticalPager } from "./vertical_pager";

export interface SwipePlayerPageViewProps<T extends SwipePlayerModel> {
  controller: SwipePlayerPageViewController<T>;
  config: SuperPlayerConfig;
  observer: SwipePlayerPageViewObserver;
  scrollListener: SwipePlayerPageViewScrollListener;
  /** Views stacked over the page's player (buttons, texts, the lock overlay). */
  overlayBuilder: (index: number, item: T) => ReactNode[];
  /** The content of the player's bottom bar, above the slider. */
  bottomBuilder: (index: number, item: T) => ReactNode;
  /** Views under the player in the page's column. */
  belowBuilder: (index: number, item: T) => ReactNode[];
  /** Show the loading overlay until the first data arrive. */
  showLoading?: boolean;
  /**
   * Counts the feed as off screen while true (its page covered or hidden): it pauses, and resumes when
   * shown again if it was playing, as when it scrolls out of view.
   */
  hidden?: boolean;
}

/**
 * The full-screen vertical episode feed: one player per page, the settled page plays, its neighbours
 * prepare paused, videos move on when they end, and forward swipes stop at an item that may not be played.
 */
export function SwipePlayerPageView<T extends SwipePlayerModel>(props: SwipePlayerPageViewProps<T>) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const settings = {
    controller: props.controller,
    observer: props.observer,
    scrollListener: props.scrollListener,
    showLoading: props.showLoading ?? false,
  };
  const stateRef = useRef<SwipePlayerPageViewState<T> | null>(null);
  stateRef.current ??= new SwipePlayerPageViewState<T>(settings, rebuild);
  const state = stateRef.current;
  state.update(settings);

  useLayoutEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  const propsRef = useRef(props);
  propsRef.current = props;

  const itemPlayer = (index: number) => {
    const item = state.items[index];
    if (!item) return null;
    const p = propsRef.current;
    return (
      <Fragment key={state.dataGeneration}>
        <div style={{ display: "flex", flexDirection: "column", width: "100%", height: "100%" }}>
          <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
            <SwipePlayer
              model={item.playerModel}
              position={index}
              dispatcher={state.dispatcher}
              config={p.config}
              takeAutoPlay={() => item._consumeAutoPlay()}
              startTime={item.currentSeconds}
              playRate={state.dispatcher.playRate}
              observer={state._sharedObserver}
              overlayChildren={p.overlayBuilder(index, item)}
              bottomBuilder={() => propsRef.current.bottomBuilder(index, item)}
              enableVisibilityDetection={false}
              visibleThreshold={1}
            />
          </div>
          {p.belowBuilder(index, item)}
        </div>
      </Fragment>
    );
  };

  return (
    <VisibilityDetector
      hidden={props.hidden ?? false}
      onVisibilityChanged={(fraction) => state.onVisibilityChanged(fraction)}
    >
      <VerticalPager
        controller={state._pageController}
        itemCount={state.items.length}
        itemBuilder={itemPlayer}
        onNotification={(n) => state._onNotificationListener(n)}
      />
      {state.showLoading && (
        <div data-testid="feed-loading" style={{ position: "absolute", inset: 0 }}>
          {props.config.loadingBuilder ? (
            <div
              style={{
                position: "absolute",
                inset: 0,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              {props.config.loadingBuilder()}
            </div>
          ) : (
            <DefaultLoading hasPadding />
          )}
        </div>
      )}
    </VisibilityDetector>
  );
}
