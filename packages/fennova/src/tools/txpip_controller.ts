/*
 * Holds one shared instance, created on first access and reachable only through `instance` because
 * the constructor is private; its player reference is null at the start and after an exit.
 */
import type { KitPlayer } from "../common/video_kit";

/** Remembers the player currently shown in picture-in-picture, process-wide. */
export class TXPipController {
  private static _instance: TXPipController | undefined;
  private currentPlayer: KitPlayer | null = null;

  private constructor() {}

  static get instance(): TXPipController {
    TXPipController._instance ??= new TXPipController();
    return TXPipController._instance;
  }

  get pipPlayer(): KitPlayer | null {
    return this.currentPlayer;
  }

  exitAndReleaseCurrentPip(): void {
    this.currentPlayer = null;
  }
}
