/** The player's state machine (see the controller). */
export enum SuperPlayerState {
  INIT = "INIT",
  START = "START",
  PLAYING = "PLAYING",
  PAUSE = "PAUSE",
  LOADING = "LOADING",
  END = "END",
}

export enum SuperPlayerType {
  VOD = "VOD",
  LIVE = "LIVE",
  LIVE_SHIFT = "LIVE_SHIFT",
}

export enum SuperPlayerRenderMode {
  /** The video covers the view, cropping. */
  FILL_VIEW = "FILL_VIEW",
  /** The whole video fits, with bars. */
  ADJUST_RESOLUTION = "ADJUST_RESOLUTION",
}

/** Where the player is shown: 0 in the page, 1 full screen, 2 picture-in-picture. */
export const SuperPlayerUIStatus = {
  WINDOW_MODE: 0,
  FULLSCREEN_MODE: 1,
  PIP_MODE: 2,
} as const;

/** Play actions of a model. */
export const SuperPlayerPlayAction = {
  AUTO_PLAY: 0,
  MANUAL_PLAY: 1,
  PRELOAD: 2,
} as const;

/** Error codes the controller reports to its observer. */
export const SuperPlayerErrorCode = {
  LIVE_NET_WEAK: 10001,
  EMPTY_URL: 20001,
  LIVE_PLAY_END: 30001,
  VOD_PLAY_FAIL: 40001,
} as const;

/** Thumbnail sprite sheets of a video and the WebVTT file mapping times to cells. */
export class PlayImageSpriteInfo {
  imageUrls: string[];
  webVttUrl: string;

  constructor(imageUrls: string[] = [], webVttUrl = "") {
    this.imageUrls = imageUrls;
    this.webVttUrl = webVttUrl;
  }

  toString(): string {
    return `PlayImageSpriteInfo{imageUrls: [${this.imageUrls.join(", ")}], webVttUrl: ${this.webVttUrl}}`;
  }
}

/** A key frame description shown on the slider. Nothing in the player produces them today. */
export interface PlayKeyFrameDescInfo {
  content: string;
  time: number;
}
