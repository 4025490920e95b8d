import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import type { SwipePlayerDispatcher } from "../common/swipe_player_dispatcher";
import type { SuperPlayerConfig } from "../config/super_player_config";
import { VisibilityDetector } from "../extra/visibility_detector";
import type { SuperPlayerModel } from "../model/superplayer_model";
import type { SwipePlayerObserver } from "../model/swipe_player_observer";
import { SuperPlayerView } from "../ui/super_player_view";
import { SwipePlayerState } from "./swipe_player_state";

export interface SwipePlayerProps {
  model: SuperPlayerModel;
  /** The page's index; commands and observer calls carry it. */
  position: number;
  config: SuperPlayerConfig;
  dispatcher: SwipePlayerDispatcher;
  observer?: SwipePlayerObserver | null;
  /** Start position in seconds for the first play. */
  startTime?: number | null;
  /** Play at once (true) or prepare paused (false); null keeps the model's play action. */
  autoPlay?: boolean | null;
  /**
   * Used instead of `autoPlay` when given: called once when the page mounts (the feed hands over its item's
   * one-shot flag this way, so a repeated render cannot use the flag up).
   */
  takeAutoPlay?: (() => boolean) | null;
  playRate?: number | null;
  overlayChildren?: ReactNode;
  bottomBuilder?: (() => ReactNode) | null;
  onTap?: (() => void) | null;
  enableVisibilityDetection?: boolean;
  visibleThreshold?: number;
  /** With visibility detection: counts the player as not shown while true (a hidden tab or covered page). */
  hidden?: boolean;
}

/** One page's player over its own controller, steered by the dispatcher. */
export function SwipePlayer(props: SwipePlayerProps) {
  const {
    model,
    position,
    dispatcher,
    observer,
    startTime,
    autoPlay,
    takeAutoPlay,
    playRate,
    config,
    overlayChildren,
    bottomBuilder,
    onTap,
    enableVisibilityDetection = false,
    visibleThreshold = 1,
    hidden = false,
  } = props;
  const [state, setState] = useState<SwipePlayerState | null>(null);
  const settings = { model, position, dispatcher, observer, startTime, autoPlay, playRate };
  const settingsRef = useRef(settings);
  settingsRef.current = settings;
  const takeAutoPlayRef = useRef(takeAutoPlay);
  takeAutoPlayRef.current = takeAutoPlay;
  // Decided once per mounted page, even when development mode runs the mount twice.
  const firstAutoPlay = useRef<boolean | null | undefined>(undefined);

  // The player is made when the page mounts and released when it unmounts; only the first settings start
  // it, later commands come through the dispatcher.
  useLayoutEffect(() => {
    if (firstAutoPlay.current === undefined) {
      const take = takeAutoPlayRef.current;
      firstAutoPlay.current = take ? take() : (settingsRef.current.autoPlay ?? null);
    }
    const made = new SwipePlayerState({ ...settingsRef.current, autoPlay: firstAutoPlay.current, dispatcher });
    made.initState();
    setState(made);
    return () => made.dispose();
  }, [dispatcher]);

  state?.update(settings);

  const body = (
    <div style={{ position: "absolute", inset: 0 }}>
      {state && (
        <SuperPlayerView controller={state._controller} config={config} bottomBuilder={bottomBuilder} onTap={onTap} />
      )}
      {overlayChildren}
    </div>
  );

  if (!enableVisibilityDetection) return body;
  return (
    <VisibilityDetector
      thresholds={[visibleThreshold]}
      hidden={hidden}
      onVisibilityChanged={(fraction) => state?.onVisibilityChanged(fraction, visibleThreshold)}
    >
      {body}
    </VisibilityDetector>
  );
}
