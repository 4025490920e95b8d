/*
 * Keeps one player's orientation and full-screen flag and asks the platform to follow them. An
 * orientation code picks the system bars and the allowed orientation, then enters or leaves full
 * screen. Flag and callbacks change at once, while the platform calls finish later and a failure
 * of theirs is only logged.
 */
import { PlayerLog } from "../common/player_log";
import { type VideoKit, videoKit } from "../common/video_kit";
import { KitOrientation } from "../common/video_kit_events";

/** Switches screen orientation and full-screen mode for one player. */
export class FullScreenController {
  isFullScreen = false;
  orientation: number = KitOrientation.PORTRAIT;
  onEnterFullScreen: (() => void) | null = null;
  onExitFullScreen: (() => void) | null = null;

  constructor(private readonly kit: () => VideoKit = videoKit) {}

  setListener(onEnter: (() => void) | null, onExit: (() => void) | null): void {
    this.onEnterFullScreen = onEnter;
    this.onExitFullScreen = onExit;
  }

  switchToOrientation(code: number): void {
    // Repeating the current code does nothing here; the force variant sends the platform calls
    // again even then.
    if (code === this.orientation) return;
    this.forceSwitchOrientation(code);
  }

  forceSwitchOrientation(code: number): void {
    this.orientation = code;
    switch (code) {
      case KitOrientation.PORTRAIT:
        this.systemChrome("edgeToEdge", "portraitUp");
        this.exitFullScreen();
        break;
      case KitOrientation.LANDSCAPE_LEFT:
        this.systemChrome("immersiveSticky", "landscapeLeft");
        this.enterFullScreen();
        break;
      case KitOrientation.LANDSCAPE_RIGHT:
        this.systemChrome("immersiveSticky", "landscapeRight");
        this.enterFullScreen();
        break;
      // An unknown code is stored as the orientation but changes neither the screen nor the flag.
      default:
        break;
    }
  }

  enterFullScreen(): void {
    if (this.isFullScreen) return;
    // Set before the callback, so a callback that enters again returns at the guard above.
    this.isFullScreen = true;
    this.onEnterFullScreen?.();
  }

  exitFullScreen(): void {
    if (!this.isFullScreen) return;
    this.isFullScreen = false;
    this.onExitFullScreen?.();
  }

  private systemChrome(
    mode: "edgeToEdge" | "immersiveSticky",
    orientation: "portraitUp" | "landscapeLeft" | "landscapeRight",
  ): void {
    const kit = this.kit();
    // Started without waiting: the screen follows when the platform allows it.
    kit
      .setSystemUiMode(mode)
      .then(() => kit.setPreferredOrientations([orientation]))
      .catch((e: unknown) => PlayerLog.w("SuperPlayerController", `orientation change failed: ${String(e)}`));
  }
}
