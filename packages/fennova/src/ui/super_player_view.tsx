/*
 * Draws one player view as a stack of layers and leaves the behaviour to a SuperPlayerViewState
 * kept in a ref. A render reads that object's flags and its controller's data; taps go back into
 * the object, which calls the controller and asks for a redraw through the rebuild reducer. The
 * object is made during render, started in a layout effect and disposed by that effect's cleanup,
 * so a new controller brings a new object and a fresh start. Child views hand their handles to the
 * object, which pushes progress, quality and cover updates straight to them.
 */
import { type ReactNode, useEffect, useLayoutEffect, useReducer, useRef, useState } from "react";
import { DefaultLoading } from "../common/default_loading";
import { KitRenderView } from "../common/kit_render_view";
import type { SuperPlayerConfig } from "../config/super_player_config";
import { SuperPlayerUIStatus } from "../model/superplayer_define";
import type { SuperPlayerController } from "../superplayer_controller/superplayer_controller";
import { PlayerImages } from "./package_assets";
import { QualityListView } from "./quality_list_view";
import { SubtitleDisplayView } from "./subtitle_display_view";
import { SubtitleListView } from "./subtitle_list_view";
import { SuperPlayerCoverView } from "./super_player_cover_view";
import styles from "./super_player_view.module.css";
import { SuperPlayerViewState } from "./super_player_view_state";
import { TapArea } from "./tap_area";
import { VideoBottomView } from "./video_bottom_view";

export interface SuperPlayerViewProps {
  controller: SuperPlayerController;
  config: SuperPlayerConfig;
  /** The app's bottom content, shown above the seek slider. */
  bottomBuilder?: (() => ReactNode) | null;
  /** Replaces the default single-tap play/pause toggle on the video. */
  onTap?: (() => void) | null;
}

// The side panels are part of the stack but stay behind closed gates.
const SUBTITLE_PANEL_OPEN = false;

/**
 * Makes the object URL after the render, so the first render with new bytes still returns the
 * previous URL or null. The cleanup revokes the URL when the array changes or the view unmounts;
 * without it the browser would keep the blobs alive as long as the page.
 */
function useObjectUrl(bytes: Uint8Array | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!bytes) {
      setUrl(null);
      return;
    }
    const made = URL.createObjectURL(new Blob([bytes as BlobPart]));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  return url;
}

/** One video: the kit's render view with thumbnail, subtitle, cover, bottom bar, play button and loading layers. */
export function SuperPlayerView({ controller, config, bottomBuilder, onTap }: SuperPlayerViewProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const stateRef = useRef<SuperPlayerViewState | null>(null);
  // Compared by identity: the same controller keeps its flags across renders, while another one
  // gets a new state object at once, so this render doesn't mix old flags with the new controller.
  if (!stateRef.current || stateRef.current._playController !== controller) {
    stateRef.current = new SuperPlayerViewState(controller, config, rebuild);
  }
  const state = stateRef.current;

  // Runs before paint and after the children's refs are attached, so the start can already reach
  // the cover handle. When state is replaced, React runs the old object's dispose before the new
  // object's initState.
  useLayoutEffect(() => {
    state.initState();
    // The start sets the flags from the controller; draw them before the first paint.
    rebuild();
    return () => state.dispose();
  }, [state]);

  // Runs again for a new config object, even one with equal values. didUpdateConfig compares the
  // render mode itself, so an inline config doesn't send a call to the players on each render.
  useEffect(() => state.didUpdateConfig(config), [state, config]);

  const thumbnailUrl = useObjectUrl(state.thumbnailBytes);
  const playController = state._playController;
  const subtitle = playController.subtitleData;
  const fullScreen = state.uiStatus === SuperPlayerUIStatus.FULLSCREEN_MODE;

  // A custom onTap replaces the single tap alone; a double tap still toggles play and pause. A
  // playButtonBuilder is called in every state and must decide itself when to show nothing,
  // whereas the default button appears when the video is neither playing nor loading.
  return (
    <div
      data-testid="super-player-view"
      data-ui-status={state.uiStatus}
      data-playing={state.isPlaying ? "true" : "false"}
      data-loading={state.isLoading ? "true" : "false"}
      className={fullScreen ? `${styles.view} ${styles.fullScreen}` : styles.view}
    >
      {/* 1: the video */}
      <div className={styles.video}>
        <KitRenderView onViewCreated={(id) => state._onPlayerViewCreated(id)} />
        <TapArea
          label="Video"
          testId="player-video-area"
          onDoubleTap={() => state._onTapPlayControl()}
          onTap={() => (onTap ? onTap() : state._onTapPlayControl())}
        />
      </div>
      {/* 2: seek thumbnail */}
      {state.isShowThumbnail && (
        <div data-testid="player-thumbnail" className={styles.centered}>
          {thumbnailUrl ? <img src={thumbnailUrl} alt="Seek preview" draggable={false} /> : <div />}
        </div>
      )}
      {/* 3: subtitle line */}
      {subtitle && subtitle.subtitleData !== "" && (
        <SubtitleDisplayView
          data={subtitle}
          renderModel={playController.subtitleRenderModel ?? {}}
          alignment="bottomCenter"
        />
      )}
      {/* 4: cover */}
      <SuperPlayerCoverView
        ref={(handle) => {
          // This inline callback is new on each render, so React clears and sets the handle again;
          // after a controller change it therefore lands in the new state object's key.
          state.coverKey.current = handle;
        }}
        controller={state._coverViewController}
        model={state.isShowCover ? playController.currentModel : null}
      />
      {/* 5: bottom bar */}
      {config.showBottomView && (
        <VideoBottomView
          ref={(handle) => {
            state.bottomKey.current = handle;
          }}
          controller={playController}
          bottomController={state._bottomViewController}
          sliderConfig={config.sliderConfig}
          bottomContent={bottomBuilder?.()}
        />
      )}
      {/* 6: start/resume button */}
      {config.playButtonBuilder
        ? config.playButtonBuilder(state.isPlaying, state.isLoading, () => state._onTapPlayControl())
        : !state.isPlaying &&
          !state.isLoading && (
            <div className={styles.centered}>
              <button type="button" aria-label="Play" onClick={() => state._onTapPlayControl()} className={styles.play}>
                <img src={PlayerImages.playNormal} alt="" draggable={false} className={styles.playIcon} />
              </button>
            </div>
          )}
      {/* 7: quality panel */}
      {state.isShowQualityListView && (
        <QualityListView
          ref={(handle) => {
            state.qualityKey.current = handle;
          }}
          controller={state._qualityListViewController}
          qualities={playController.qualityList}
          current={playController.currentQuality}
        />
      )}
      {/* 8: subtitle panel */}
      {SUBTITLE_PANEL_OPEN && (
        <SubtitleListView
          ref={(handle) => {
            state.subtitleKey.current = handle;
          }}
          controller={state._subtitleTrackController}
          tracks={playController.subtitleTracks}
          current={playController.currentSubtitleTrack}
        />
      )}
      {/* 9: loading */}
      {state.isLoading && (
        <div data-testid="player-loading" className={styles.centered}>
          {config.loadingBuilder ? config.loadingBuilder() : <DefaultLoading hasPadding={false} />}
        </div>
      )}
    </div>
  );
}
