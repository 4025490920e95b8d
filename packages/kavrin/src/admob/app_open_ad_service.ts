import { LogUtils } from "@velmora/quillon";
import { AdsType, type FullScreenAdsType } from "../enum/ads_type";
import { appStateSource } from "./app_state_source";
import { FullScreenAdServiceImpl } from "./full_screen_ad_service";

/** The app-open ad, with the policy that shows one on returns to the foreground. */
export class AppOpenAdServiceImpl extends FullScreenAdServiceImpl {
  private enabled = false;
  private intervalSeconds = 0;
  private lastShownAtMs = 0;
  private showing = false;
  private unlisten: (() => void) | undefined;

  /** Clock of the policy; tests replace it. */
  now: () => number = () => Date.now();

  protected get adType(): FullScreenAdsType {
    return AdsType.appOpen;
  }

  get isPolicyEnabled(): boolean {
    return this.enabled;
  }

  override appOpenAdEnabled(enabled: boolean, options: { fixedInterval?: number } = {}): void {
    if (options.fixedInterval !== undefined) this.intervalSeconds = options.fixedInterval;
    if (enabled === this.enabled) return;
    this.enabled = enabled;
    this.unlisten?.();
    this.unlisten = undefined;
    if (enabled) {
      this.unlisten = appStateSource().listen((foreground) => {
        if (foreground) this.onForeground();
      });
    }
  }

  private onForeground(): void {
    if (!this.enabled || this.showing) return;
    const elapsed = (this.now() - this.lastShownAtMs) / 1000;
    if (elapsed < this.intervalSeconds) {
      LogUtils.d(`Ad countdown: ${Math.ceil(this.intervalSeconds - elapsed)}s remaining`);
      return;
    }
    this.showFullScreenAds().catch((error: unknown) => LogUtils.e("app-open ad failed", { error }));
  }

  protected override onShowed(): void {
    this.showing = true;
    this.lastShownAtMs = this.now();
  }

  protected override onShowOver(): void {
    this.showing = false;
  }
}
