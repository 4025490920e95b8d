import { SplashScreen } from "@capacitor/splash-screen";
import { WebSplashScreen } from "@velmora/platform-web";

/**
 * The Android launch splash through Capacitor's plug-in. It is configured to stay until hidden
 * (launchAutoHide off); the page's own splash under it goes at the same moment, so neither outlives
 * the other.
 */
export class NativeSplashScreen {
  private readonly page = new WebSplashScreen({ title: "Velmora" });
  private removed = false;

  hold(): void {
    this.page.hold();
  }

  remove(): void {
    if (this.removed) return;
    this.removed = true;
    this.page.remove();
    SplashScreen.hide().catch((error: unknown) => console.error("splash hide failed", error));
  }
}
