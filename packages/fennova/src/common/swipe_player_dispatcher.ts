import type { SuperPlayerModel } from "../model/superplayer_model";
import { BroadcastStream, type PlayerStream } from "./broadcast_stream";
import { SwipePlayerEvent, SwipePlayerEventType } from "./swipe_player_event";

/** Steers the page players of one feed (or the one preview player) through a stream of commands. */
export class SwipePlayerDispatcher {
  private readonly events = new BroadcastStream<SwipePlayerEvent>();
  /** The page being played. */
  position = 0;
  /** The current page last reported did-start (true) or did-end (false). */
  isPlaying = true;
  /** Resume when the feed or preview becomes visible again. */
  needResume = true;
  playRate: number | null = null;
  visible: boolean | null = null;

  get stream(): PlayerStream<SwipePlayerEvent> {
    return this.events.stream;
  }

  get isClosed(): boolean {
    return this.events.isClosed;
  }

  changeModel(position: number, model: SuperPlayerModel, autoPlay: boolean): void {
    this.position = position;
    this.send(
      new SwipePlayerEvent({
        eventType: SwipePlayerEventType.changeModel,
        position,
        model,
        playRate: this.playRate,
        autoPlay,
      }),
    );
  }

  playAndStopOther(position: number): void {
    this.position = position;
    this.send(new SwipePlayerEvent({ eventType: SwipePlayerEventType.playAndStopOther, position }));
  }

  /**
   * Plays the page and stops the others while `position` stays where it is: the feed starts the page a
   * released finger chose and moves the position itself when the pager settles there. A page started muted
   * is heard only after the others were told to stop (commands arrive in order).
   */
  playAhead(position: number): void {
    this.send(new SwipePlayerEvent({ eventType: SwipePlayerEventType.playAndStopOther, position }));
    this.unmute(position);
  }

  /** Starts the page muted and leaves the others playing: the pipeline runs before the finger lifts. */
  playMuted(position: number): void {
    this.send(new SwipePlayerEvent({ eventType: SwipePlayerEventType.playMuted, position }));
  }

  /** A page started muted becomes audible; any other page ignores it. */
  unmute(position: number): void {
    this.send(new SwipePlayerEvent({ eventType: SwipePlayerEventType.unmute, position }));
  }

  /** Pauses that page only. */
  pausePage(position: number): void {
    this.send(new SwipePlayerEvent({ eventType: SwipePlayerEventType.pausePage, position }));
  }

  resume(): void {
    this.needResume = true;
    this.send(new SwipePlayerEvent({ eventType: SwipePlayerEventType.resume, position: this.position }));
  }

  resumeIfNeed(): void {
    if (this.needResume) this.resume();
  }

  /** A pause from visibility remembers whether to resume; one asked by the app leaves that alone. */
  pause(byUser?: boolean): void {
    if (byUser !== true) this.needResume = this.isPlaying;
    this.send(new SwipePlayerEvent({ eventType: SwipePlayerEventType.pause }));
  }

  setPlayRate(rate: number): void {
    this.playRate = rate;
    this.send(new SwipePlayerEvent({ eventType: SwipePlayerEventType.playRate, playRate: rate }));
  }

  close(): void {
    this.events.close();
  }

  private send(event: SwipePlayerEvent): void {
    if (this.events.isClosed) return;
    this.events.add(event);
  }
}
