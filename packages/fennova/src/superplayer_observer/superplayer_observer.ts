import type { KitSubtitleData, KitTrackInfo } from "../common/video_kit";
import type { PlayImageSpriteInfo, PlayKeyFrameDescInfo, SuperPlayerType } from "../model/superplayer_define";
import type { VideoQuality } from "../model/video_quality";

/** What the player controller reports to its player view; the view fills every slot. */
export interface SuperPlayerObserver {
  /** The state became INIT. */
  stateReset: () => void;
  /** The state became PLAYING. */
  playStarted: (title: string) => void;
  /** The state became PAUSE. */
  playPaused: () => void;
  /** The state became END. */
  playStopped: () => void;
  /** The state became LOADING. */
  loadingStarted: () => void;
  progressChanged: (currentSeconds: number, durationSeconds: number, playableSeconds: number) => void;
  seeked: (positionSeconds: number) => void;
  qualitySwitchRequested: (success: boolean, playerType: SuperPlayerType, quality: VideoQuality | null) => void;
  qualitySwitchFinished: (success: boolean, playerType: SuperPlayerType, quality: VideoQuality | null) => void;
  errorOccurred: (code: number, message: string) => void;
  playerTypeChanged: (playerType: SuperPlayerType) => void;
  qualityListChanged: (qualities: VideoQuality[], current: VideoQuality | null) => void;
  spriteInfoChanged: (info: PlayImageSpriteInfo | null, keyFrames: PlayKeyFrameDescInfo[] | null) => void;
  firstFrameRendered: () => void;
  videoSizeChanged: () => void;
  /** A play entry finished its start. */
  playRequested: () => void;
  /** The controller released its players. */
  disposed: () => void;
  audioTracksChanged: (tracks: KitTrackInfo[], selected: KitTrackInfo | null) => void;
  subtitleTracksChanged: (tracks: KitTrackInfo[], selected: KitTrackInfo | null) => void;
  /** Null clears the shown text. */
  subtitleTextChanged: (data: KitSubtitleData | null) => void;
}
