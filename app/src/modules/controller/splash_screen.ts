import { afterNextFrame } from "@velmora/reactive";

/** The native splash screen: shown from launch, removed once start-up has decided what to show. */
export interface SplashScreen {
  /** Keeps the splash on screen (start-up calls it first thing). */
  hold(): void;
  /** Takes the splash away; later calls do nothing. */
  remove(): void;
}

const none: SplashScreen = { hold() {}, remove() {} };
let splash: SplashScreen = none;
let removed = false;
const waiting = new Set<() => void>();

export function setSplashScreen(value: SplashScreen): void {
  removed = false;
  splash = {
    hold: () => value.hold(),
    remove: () => {
      value.remove();
      if (removed) return;
      removed = true;
      for (const run of [...waiting]) {
        waiting.delete(run);
        run();
      }
    },
  };
}

/** The splash set at start-up; one that does nothing before. */
export function splashScreen(): SplashScreen {
  return splash;
}

/**
 * Runs `run` after the first frame drawn once the splash has gone (after the next frame when no splash was
 * set, or it has gone already). Work the viewer cannot see behind the splash waits here, so that it does not
 * hold up what start-up is doing to take the splash away. Gives a function that cancels the run.
 */
export function afterSplash(run: () => void): () => void {
  let cancelFrame: (() => void) | undefined;
  let live = true;
  const whenGone = () => {
    if (live) cancelFrame = afterNextFrame(run);
  };
  if (splash === none || removed) whenGone();
  else waiting.add(whenGone);
  return () => {
    live = false;
    waiting.delete(whenGone);
    cancelFrame?.();
  };
}

/** Settles when `afterSplash` would run: after the first frame drawn once the splash has gone. */
export function splashGone(): Promise<void> {
  return new Promise((resolve) => {
    afterSplash(resolve);
  });
}
