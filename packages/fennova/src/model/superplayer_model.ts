/** The video cloud's file id and its playback signature. */
export class SuperPlayerVideoId {
  fileId: string;
  psign: string;

  constructor(fileId = "", psign = "") {
    this.fileId = fileId;
    this.psign = psign;
  }
}

/** An alternative-quality URL; never filled in this app (several URLs are not supported). */
export interface SuperPlayerUrl {
  title: string;
  url: string;
}

/** An external subtitle source; never filled in this app. */
export interface SuperPlayerSubtitleSource {
  name: string;
  url: string;
  mimeType: string;
}

/** What one player plays. The app creates it; the controller keeps a reference to the one it plays. */
export class SuperPlayerModel {
  appId = 0;
  videoURL = "";
  multiVideoURLs: SuperPlayerUrl[] = [];
  subtitleSources: SuperPlayerSubtitleSource[] = [];
  defaultPlayIndex = 0;
  videoId: SuperPlayerVideoId | null = null;
  title = "";
  coverUrl = "";
  videoDescription = "";
  videoMoreDescription = "";
  /** 0 play at once, 1 play when the user taps, 2 prepare paused. */
  playAction = 2;

  constructor(init?: Partial<SuperPlayerModel>) {
    if (init) Object.assign(this, init);
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      multiVideoURLs: [],
      appId: this.appId,
      title: this.title,
      videoURL: this.videoURL,
      defaultPlayIndex: 0,
      videoDescription: "",
      videoMoreDescription: "",
      coverUrl: this.coverUrl,
      playAction: this.playAction,
    };
    if (this.videoId && this.videoId.fileId !== "") {
      json.videoId = { fileId: this.videoId.fileId, psign: this.videoId.psign };
    }
    return json;
  }
}

/** Base of every feed item; the app's subclass adds its own data. */
export abstract class SwipePlayerModel {
  abstract playerModel: SuperPlayerModel;
  /** Play at once the next time the item's page is built; consumed by that build. */
  autoPlay = false;
  isCompleted = false;
  progress = 0;
  currentSeconds = 0;
  durationSeconds = 0;

  /** Whether the item may be played now (a locked episode may not). */
  abstract get isPlayable(): boolean;

  /** Called with `progress` after every change of the progress fields. */
  onPlayerProgressChange(_ratio: number): void {}

  _consumeAutoPlay(): boolean {
    const value = this.autoPlay;
    this.autoPlay = false;
    return value;
  }

  _setPlayerProgress(currentSeconds: number, durationSeconds: number): void {
    this.currentSeconds = currentSeconds;
    this.durationSeconds = durationSeconds;
    if (durationSeconds !== 0) this.progress = currentSeconds / durationSeconds;
    this.onPlayerProgressChange(this.progress);
  }

  _resetPlayerProgress(): void {
    if (this.isCompleted) {
      this.isCompleted = false;
      this.progress = 0;
      this.currentSeconds = 0;
    }
    this.onPlayerProgressChange(this.progress);
  }
}
