import type { ReactNode } from "react";
import { SuperPlayerRenderMode } from "../model/superplayer_define";
import type { SliderConfig } from "./slider_config";

/** Options for the kit's on-demand player; one constant set is used everywhere. */
export class SuperPlayerVodConfig {
  /** Megabytes buffered ahead while playing. */
  readonly maxBufferSize = 10.0;
  /** Megabytes loaded ahead while prepared paused. */
  readonly maxPreloadSize = 1.0;
  readonly firstStartPlayBufferTime = 0;
  readonly nextStartPlayBufferTime = 0;
  /** 1920 x 1080 pixels. */
  readonly preferredResolution = 2073600;
}

export type PlayButtonBuilder = (isPlaying: boolean, isLoading: boolean, onTap: () => void) => ReactNode;

/** What the app hands to a player view. */
export class SuperPlayerConfig {
  renderMode: SuperPlayerRenderMode;
  vodConfig: SuperPlayerVodConfig;
  sliderConfig: SliderConfig;
  loadingBuilder: (() => ReactNode) | null;
  playButtonBuilder: PlayButtonBuilder | null;
  showBottomView: boolean;

  constructor(init: {
    renderMode?: SuperPlayerRenderMode;
    vodConfig?: SuperPlayerVodConfig;
    sliderConfig: SliderConfig;
    loadingBuilder?: (() => ReactNode) | null;
    playButtonBuilder?: PlayButtonBuilder | null;
    showBottomView?: boolean;
  }) {
    this.renderMode = init.renderMode ?? SuperPlayerRenderMode.FILL_VIEW;
    this.vodConfig = init.vodConfig ?? new SuperPlayerVodConfig();
    this.sliderConfig = init.sliderConfig;
    this.loadingBuilder = init.loadingBuilder ?? null;
    this.playButtonBuilder = init.playButtonBuilder ?? null;
    this.showBottomView = init.showBottomView ?? true;
  }
}
