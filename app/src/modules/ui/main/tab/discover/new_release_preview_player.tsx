import {
  SuperPlayerConfig,
  SuperPlayerModel,
  SuperPlayerRenderMode,
  SuperPlayerVodConfig,
  SwipePlayer,
} from "@velmora/fennova";
import { useMemo } from "react";
import { Assets, assetUrl } from "../../../../../generated/assets";
import type { DiscoverController } from "../../../../controller/discover_controller";
import styles from "../discover_page.module.css";

/** How much of the preview must be on screen for it to count as shown. */
const PREVIEW_THRESHOLD = 0.6;

/** The preview's look: no slider, the play control in the bottom right corner. */
function previewConfig(): SuperPlayerConfig {
  return new SuperPlayerConfig({
    renderMode: SuperPlayerRenderMode.FILL_VIEW,
    vodConfig: new SuperPlayerVodConfig(),
    loadingBuilder: () => null,
    showBottomView: false,
    sliderConfig: {
      barHeight: 0,
      margin: { top: 0, right: 0, bottom: 0, left: 0 },
      alignment: "bottomCenter",
      visibleInWindow: true,
      visibleInFullScreen: true,
    },
    playButtonBuilder: (isPlaying, isLoading, toggle) => {
      const playing = isPlaying || isLoading;
      const icon = playing ? Assets.images.main.discover.icPause : Assets.images.main.discover.icPlay;
      return (
        <button
          type="button"
          className={styles.playControl}
          aria-label={playing ? "Pause preview" : "Play preview"}
          onClick={(event) => {
            event.stopPropagation();
            toggle();
          }}
        >
          <img src={assetUrl(icon.path)} alt="" />
        </button>
      );
    },
  });
}

/**
 * The new-release preview's player. A model the controller sent before this arrived is where it starts; later
 * ones come through the dispatcher.
 */
export function NewReleasePreviewPlayer({
  controller,
  hidden,
  onTap,
}: {
  controller: DiscoverController;
  hidden: boolean;
  onTap: () => void;
}) {
  const first = useMemo(() => controller.previewModel ?? new SuperPlayerModel(), [controller]);
  const config = useMemo(previewConfig, []);
  return (
    <SwipePlayer
      model={first}
      position={0}
      config={config}
      dispatcher={controller.previewDispatcher}
      observer={null}
      autoPlay={false}
      onTap={onTap}
      enableVisibilityDetection
      visibleThreshold={PREVIEW_THRESHOLD}
      hidden={hidden}
    />
  );
}
