import { LogUtils } from "../log/log_utils";

const oneDecimalTrimmed = (value: number) => value.toFixed(1).replace(/\.?0+$/, "");

// Made at the first price shown: building a number format loads the locale's data, which would otherwise
// be paid while the app's code is first evaluated, before anything is on screen.
let priceFormat: Intl.NumberFormat | undefined;
const prices = () =>
  (priceFormat ??= new Intl.NumberFormat("en-US", {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    useGrouping: true,
  }));

/** Number formats for counts, amounts and prices. */
export const NumExt = {
  /** Two characters, "0"-padded on the left. */
  padLeft(value: number): string {
    return String(value).padStart(2, "0");
  },

  /** Integer part grouped by three with ","; the decimal part is kept as written. */
  formatNumberWithCommas(value: number): string {
    const text = String(value);
    const point = text.indexOf(".");
    let whole = point < 0 ? text : text.slice(0, point);
    while (/\d{4}/.test(whole)) whole = whole.replace(/(\d+)(\d{3})/, "$1,$2");
    return point < 0 ? whole : `${whole}.${text.slice(point + 1)}`;
  },

  /** Indian units: Arab, Cr, L. */
  formatIndiaNumber(value: number): string {
    const parsed = Number.parseFloat(String(value));
    if (Number.isNaN(parsed)) return String(value);
    const abs = Math.abs(parsed);
    const [divisor, unit] =
      abs >= 1_000_000_000
        ? [1_000_000_000, "Arab"]
        : abs >= 10_000_000
          ? [10_000_000, "Cr"]
          : abs >= 100_000
            ? [100_000, "L"]
            : [1, ""];
    const quotient = abs / divisor;
    const shown = Number.isInteger(quotient) ? String(quotient) : oneDecimalTrimmed(quotient);
    return `${parsed < 0 ? "-" : ""}${shown}${unit}`;
  },

  /** 12, 1.5K, 2.0M, 1.2B. */
  formatCount(value: number): string {
    if (value < 1000) return String(value);
    if (value < 1_000_000) return `${(value / 1000).toFixed(1)}K`;
    if (value > 999_999_999) return `${(value / 1_000_000_000).toFixed(1)}B`;
    return `${(value / 1_000_000).toFixed(1)}M`;
  },

  /** "$ 1,234.50": the symbol and a blank, two decimals, thousands grouped. */
  toPrice(value: number, symbol = "$"): string {
    try {
      if (!Number.isFinite(value)) throw new Error(`not a price: ${value}`);
      const text = prices().format(Math.abs(value));
      return `${value < 0 && text !== "0.00" ? "-" : ""}${symbol} ${text}`;
    } catch (error) {
      LogUtils.e("toPrice error", { error });
      return "";
    }
  },

  /** A discount rate as a whole percent; 0.29 gives 29, not the 28 that float error would give. */
  formatDiscountToInt(value: number): number {
    return Math.trunc(Number((value * 100).toFixed(9)));
  },
};
