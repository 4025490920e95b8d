/*
 * Renders the seek slider with the app's content above it, and swaps that content for a time
 * readout while the thumb is dragged. The player view pushes time, status and player type through
 * the imperative handle into `bar`; the slider answers with fractions, which are multiplied by the
 * duration to get seconds. During a drag the position lives in refs and incoming time updates are
 * dropped, until `onSeek` ends the drag, moves `bar.current` and asks the controller to seek. The
 * slider can be dragged for VOD only.
 */
import { type ReactNode, type Ref, useImperativeHandle, useRef, useState } from "react";
import { PlayerLog } from "../common/player_log";
import type { SliderConfig } from "../config/slider_config";
import { type PlayKeyFrameDescInfo, SuperPlayerState, SuperPlayerType } from "../model/superplayer_define";
import type { VideoQuality } from "../model/video_quality";
import type { SuperPlayerController } from "../superplayer_controller/superplayer_controller";
import { PlayerImages } from "./package_assets";
import styles from "./video_bottom_view.module.css";
import { type SliderPoint, VideoSlider } from "./video_slider";

/** What the bottom bar tells the player view while the user drags the slider. */
export interface BottomViewController {
  /** The dragged position, seconds. */
  onDragUpdate?: ((positionSeconds: number) => void) | null;
  onDragEnd?: (() => void) | null;
}

export interface VideoBottomViewHandle {
  updateDuration(current: number, duration: number, playable: number): void;
  updatePlayState(playing: boolean): void;
  updateUIStatus(status: number): void;
  updateQuality(quality: VideoQuality | null): void;
  updatePlayerType(type: SuperPlayerType): void;
  setKeyFrame(list: PlayKeyFrameDescInfo[] | null): void;
}

export interface VideoBottomViewProps {
  controller: SuperPlayerController;
  bottomController: BottomViewController;
  sliderConfig: SliderConfig;
  bottomContent?: ReactNode;
  ref?: Ref<VideoBottomViewHandle>;
}

/** "mm:ss" with minutes not wrapped at the hour (75:03). */
export function buildTextString(seconds: number): string {
  // Fractions are cut, not rounded, and negatives become 0: 4503.9 gives 4503, so 75 minutes and 3
  // seconds, "75:03".
  const whole = Math.max(0, Math.trunc(seconds));
  const minutes = Math.trunc(whole / 60);
  const rest = whole % 60;
  return `${String(minutes).padStart(2, "0")}:${String(rest).padStart(2, "0")}`;
}

interface BarState {
  current: number;
  duration: number;
  playable: number;
  hideKeyPoints: boolean;
  playerType: SuperPlayerType;
}

/**
 * Runs once, at mount, as the initial state; a new `controller` prop does not seed the bar again.
 * An unprepared controller gives 0 of 0, and the buffered part stays 0 until the first
 * `updateDuration`.
 */
function seed(controller: SuperPlayerController): BarState {
  const duration = controller.isPrepared ? controller.durationSeconds : 0;
  // A position reported past the end must not reach the slider as a fraction above 1.
  const current = controller.isPrepared ? Math.min(controller.currentSeconds, duration) : 0;
  return {
    current,
    duration,
    playable: 0,
    hideKeyPoints: controller.uiStatus !== 1,
    playerType: controller.playerType,
  };
}

/** The bottom strip: the app's content over the seek slider, a time readout over a shadow while dragging. */
export function VideoBottomView({
  controller,
  bottomController,
  sliderConfig,
  bottomContent,
  ref,
}: VideoBottomViewProps) {
  const [bar, setBar] = useState<BarState>(() => seed(controller));
  // Bumping this counter forces a render after a change that touched only refs.
  const [, redraw] = useState(0);
  // Written during a drag without a state update: the readout shows with the next redraw.
  const dragging = useRef(false);
  const dragPosition = useRef(0);
  const playing = useRef(controller.playerState === SuperPlayerState.PLAYING);
  const quality = useRef<VideoQuality | null>(controller.currentQuality);
  const keyPoints = useRef<SliderPoint[]>([]);
  const keyFrames = useRef<PlayKeyFrameDescInfo[] | null>(null);
  // Lets the handle, which is built once, read the values of the latest render instead of those
  // captured at mount.
  const barRef = useRef(bar);
  barRef.current = bar;

  // The empty dependency list keeps one handle for the life of the component. That works because
  // its methods touch only refs and state setters; a prop read in here would stay at its first
  // value.
  useImperativeHandle(
    ref,
    () => ({
      updateDuration(current, duration, playable) {
        // Playback ticks must not change the duration that turns the drag fraction into seconds.
        if (dragging.current) return;
        const old = barRef.current;
        if (old.current === current && old.duration === duration && old.playable === playable) return;
        // Drops the whole update, duration and buffer included: 101 of 100 leaves the bar as it
        // was.
        if (current > duration) return;
        // The buffer is cut to the duration: 130 of 100 is stored as 100.
        setBar((b) => ({ ...b, current, duration, playable: Math.min(playable, duration) }));
      },
      updatePlayState(value) {
        playing.current = value;
      },
      updateUIStatus(status) {
        setBar((b) => ({ ...b, hideKeyPoints: status !== 1 }));
      },
      updateQuality(value) {
        if (value && value !== quality.current) quality.current = value;
      },
      updatePlayerType(type) {
        // Returning the same object lets React skip the update when the type is unchanged.
        setBar((b) => (b.playerType === type ? b : { ...b, playerType: type }));
      },
      setKeyFrame(list) {
        keyFrames.current = list;
        keyPoints.current = [];
        redraw((n) => n + 1);
      },
    }),
    [],
  );

  // `bar.current` goes stale during a drag, so the drag position takes its place.
  const shown = dragging.current ? dragPosition.current : bar.current;

  return (
    <div
      data-testid="player-bottom-bar"
      className={styles.bar}
      // The shadow shows only while the thumb is dragged.
      style={{ backgroundImage: dragging.current ? `url(${PlayerImages.bottomShadow})` : undefined }}
    >
      <div className={styles.content}>
        {dragging.current ? (
          <div data-testid="player-seek-readout" className={styles.readout}>
            {`${buildTextString(shown)} / ${buildTextString(bar.duration)}`}
          </div>
        ) : (
          (bottomContent ?? null)
        )}
        <VideoSlider
          maximum={bar.duration}
          value={shown}
          buffered={bar.playable}
          points={bar.hideKeyPoints ? [] : keyPoints.current}
          draggable={bar.playerType === SuperPlayerType.VOD}
          progressColor={sliderConfig.progressColor}
          backgroundColor={sliderConfig.backgroundColor}
          bufferedColor={sliderConfig.bufferedColor}
          thumbColor={sliderConfig.thumbColor}
          boxHeight={sliderConfig.boxHeight}
          barHeight={sliderConfig.barHeight}
          barRadius={sliderConfig.barRadius}
          thumbRadius={sliderConfig.thumbRadius}
          margin={sliderConfig.margin}
          onDragUpdate={(fraction) => {
            // Set before the parent is told, so a render it starts already shows the readout. With
            // a duration of 200, fraction 0.25 becomes 50 seconds.
            dragging.current = true;
            dragPosition.current = fraction * barRef.current.duration;
            bottomController.onDragUpdate?.(dragPosition.current);
          }}
          onSeek={(fraction) => {
            const duration = barRef.current.duration;
            const position = fraction * duration;
            // Cleared so the next render reads `bar.current` again; that is set to the target at
            // once, which holds the thumb there until the next time update. Taps arrive here too,
            // with no drag update before them.
            dragging.current = false;
            setBar((b) => ({ ...b, current: position }));
            // Not awaited: `onDragEnd` runs before the seek settles, and a rejection ends in the
            // log instead of going unhandled.
            controller
              .seek(position)
              .catch((e: unknown) => PlayerLog.e("VideoBottomView", `seek failed: ${String(e)}`));
            PlayerLog.d("VideoBottomView", `_currentDuration:${position},_videoDuration:${duration}`);
            bottomController.onDragEnd?.();
          }}
        />
      </div>
    </div>
  );
}
