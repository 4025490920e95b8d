/** The native splash screen: shown from launch, removed once start-up has decided what to show. */
export interface SplashScreen {
  /** Keeps the splash on screen (start-up calls it first thing). */
  hold(): void;
  /** Takes the splash away; later calls do nothing. */
  remove(): void;
}

const none: SplashScreen = { hold() {}, remove() {} };
let splash: SplashScreen = none;

export function setSplashScreen(value: SplashScreen): void {
  splash = value;
}

/** The splash set at start-up; one that does nothing before. */
export function splashScreen(): SplashScreen {
  return splash;
}
