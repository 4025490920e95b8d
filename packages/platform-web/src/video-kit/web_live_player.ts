import { BroadcastStream, KitEvent, type KitEventMap, type KitLivePlayer, type KitRenderMode } from "@velmora/fennova";

/**
 * The live player. The live forms the app knows (rtmp, webrtc, flv) have no playback path in a
 * browser, so a start fails the way a broken live stream does; the player never holds a media element.
 */
export class WebLivePlayer implements KitLivePlayer {
  private readonly events = new BroadcastStream<KitEventMap>();
  private pendingFailure: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  get onPlayerEventBroadcast() {
    return this.events.stream;
  }

  /** Always null: there is nothing a browser could play. */
  get mediaElement(): HTMLVideoElement | null {
    return null;
  }

  async setPlayerView(_viewId: number): Promise<void> {}
  async setRenderMode(_mode: KitRenderMode): Promise<void> {}
  async pause(): Promise<void> {}
  async resume(): Promise<void> {}
  async setMute(_mute: boolean): Promise<void> {}

  async startLivePlay(url: string): Promise<boolean> {
    if (this.disposed) return false;
    this.cancelFailure();
    // Reported after the caller's start has finished, as a network failure would be.
    this.pendingFailure = setTimeout(() => {
      this.pendingFailure = null;
      this.events.add({
        event: KitEvent.PLAY_ERR_NET_DISCONNECT,
        EVT_MSG: `live stream ${url.split(":")[0] ?? ""} cannot play in this browser`,
      });
    }, 0);
    return false;
  }

  async stop(): Promise<void> {
    this.cancelFailure();
  }

  async exitPictureInPicture(): Promise<void> {}

  async dispose(): Promise<void> {
    this.cancelFailure();
    this.disposed = true;
    this.events.close();
  }

  private cancelFailure(): void {
    if (this.pendingFailure) clearTimeout(this.pendingFailure);
    this.pendingFailure = null;
  }
}
