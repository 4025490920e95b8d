import type { AdValuePrecision } from "../enum/ad_value_precision";
import { type AdsType, adsTypeText } from "../enum/ads_type";

/** The mediation adapter that served an ad. */
export interface AdapterResponseInfo {
  readonly adapterClassName?: string;
  readonly adSourceName?: string;
  readonly adSourceId?: string;
  readonly latencyMillis?: number;
}

/** A value in micros reads as a floating-point number, "1500.0" rather than "1500". */
function floatText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** One paid event of a shown ad. */
export class AdRevenueEvent {
  constructor(
    /** The format of the service that showed the ad. */
    readonly type: AdsType,
    /** The id the ad was loaded with (possibly one of the unit's `idList`). */
    readonly adUnitId: string,
    readonly precision: AdValuePrecision,
    readonly currencyCode: string,
    readonly valueMicros: number,
    readonly adapterInfo?: AdapterResponseInfo,
  ) {}

  toString(): string {
    return (
      `{type: ${adsTypeText(this.type)}, adUnitId: ${this.adUnitId}, precision: AdValuePrecision.${this.precision}, ` +
      `currencyCode: ${this.currencyCode}, valueMicros: ${floatText(this.valueMicros)}}`
    );
  }
}
