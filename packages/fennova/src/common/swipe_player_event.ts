import type { SuperPlayerModel } from "../model/superplayer_model";

export enum SwipePlayerEventType {
  changeModel = 0,
  playAndStopOther = 1,
  resume = 2,
  pause = 3,
  reserved = 4,
  reStart = 5,
  playRate = 6,
  /** The page plays muted, the others are left alone: a drag's target runs ahead of the finger's release. */
  playMuted = 7,
  /** The page, if it was started muted, becomes audible. */
  unmute = 8,
  /** Only that page pauses (a muted start the finger took back). */
  pausePage = 9,
}

/** One play command on a dispatcher's stream. */
export class SwipePlayerEvent {
  readonly eventType: SwipePlayerEventType;
  readonly position: number | null;
  readonly model: SuperPlayerModel | null;
  readonly playRate: number | null;
  readonly mute: boolean | null;
  readonly autoPlay: boolean | null;

  constructor(init: {
    eventType: SwipePlayerEventType;
    position?: number | null;
    model?: SuperPlayerModel | null;
    playRate?: number | null;
    mute?: boolean | null;
    autoPlay?: boolean | null;
  }) {
    this.eventType = init.eventType;
    this.position = init.position ?? null;
    this.model = init.model ?? null;
    this.playRate = init.playRate ?? null;
    this.mute = init.mute ?? null;
    this.autoPlay = init.autoPlay ?? null;
  }

  /** For log lines only. */
  toString(): string {
    const fields: Record<string, unknown> = { eventType: SwipePlayerEventType[this.eventType] };
    if (this.position !== null) fields.position = this.position;
    if (this.model !== null) fields.model = this.model.toJson();
    if (this.playRate !== null) fields.playRate = this.playRate;
    if (this.mute !== null) fields.mute = this.mute;
    if (this.autoPlay !== null) fields.autoPlay = this.autoPlay;
    return `_SwipePlayerEvent ${JSON.stringify(fields)}`;
  }
}
