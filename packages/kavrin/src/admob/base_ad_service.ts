import type { AdCallBack } from "../callback/ad_call_back";
import type { AdOptions } from "../model/ad_options";
import type { AdRequest } from "../model/ad_request";
import type { AdRevenue } from "../model/ad_revenue";
import type { AdUnit } from "../model/ad_unit";

/** What the ad manager lends each of its services. */
export interface AdServiceContext {
  /** The request actually sent: the caller's, with the manager's test devices. */
  requestFor(request?: AdRequest): AdRequest;
  /** Reports one paid impression. */
  onRevenue(revenue: AdRevenue): void;
}

export interface ShowFullScreenAdsArgs {
  request?: AdRequest;
  options?: AdOptions;
  adCallBack?: AdCallBack;
}

/** The ad service of one unit. Kinds that are not full-screen keep the no-op members. */
export abstract class BaseAdService {
  constructor(
    readonly unit: AdUnit,
    protected readonly context: AdServiceContext,
  ) {}

  /** Shows one ad; completes when it is over or given up, and never fails. */
  async showFullScreenAds(_args: ShowFullScreenAdsArgs = {}): Promise<void> {}

  /** Tops the pool of ready ads up; the count does not change the target. */
  async preloadAds(_count?: number): Promise<void> {}

  /** The app-open policy; only the app-open service has one. */
  appOpenAdEnabled(_enabled: boolean, _options: { fixedInterval?: number } = {}): void {}
}

/** A kind without a full-screen show (banners): every call does nothing. */
export class PassiveAdServiceImpl extends BaseAdService {}
