import type { AdsType } from "../enum/ads_type";

/** The mediation adapter that served a paid impression. */
export interface AdapterResponseInfo {
  readonly adapterClassName?: string;
  readonly adSourceName?: string;
}

/** One paid event of a shown ad. */
export interface AdRevenue {
  readonly adType: AdsType;
  readonly adUnitId: string;
  readonly currencyCode: string;
  readonly valueMicros: number;
  readonly responseInfo?: AdapterResponseInfo;
}
