import { DateParseUtils } from "@velmora/trevalis";

/** One chip: the text shown and the value sent; the catch-all chip of a row has no value. */
export interface FilterOption {
  readonly label: string;
  readonly value: string | null;
}

/** The earliest year the period row offers. */
export const FIRST_FILTER_YEAR = 2024;
const SERVER_TIME = "yyyy-MM-dd HH:mm:ss";

export type FilterRow = "period" | "mainPlot" | "character" | "launch";

/** The period row: every year from the clock's year down to 2024, after "All Period Setting". */
export function periodOptionsFor(now: Date): FilterOption[] {
  const options: FilterOption[] = [{ label: "All Period Setting", value: null }];
  for (let year = now.getFullYear(); year >= FIRST_FILTER_YEAR; year--) {
    options.push({ label: String(year), value: String(year) });
  }
  return options;
}

export const LAUNCH_OPTIONS: readonly FilterOption[] = [
  { label: "All Launch Date", value: null },
  { label: "Last 7 Days", value: "7" },
  { label: "Last 14 Days", value: "14" },
  { label: "Last 30 Days", value: "30" },
];

function wholeNumber(text: string | null): number | null {
  if (text === null || !/^\d+$/.test(text)) return null;
  return Number(text);
}

/** The request's date range for the chosen year or launch window, as local server times. */
export function filterDateRange(
  selectedYear: string | null,
  selectedLaunchDays: string | null,
): { startDate?: string; endDate?: string } {
  const year = wholeNumber(selectedYear);
  const days = wholeNumber(selectedLaunchDays);
  const range =
    year !== null ? DateParseUtils.getYearRange(year) : days !== null ? DateParseUtils.getLastNDaysRange(days) : null;
  if (!range) return {};
  const startDate = DateParseUtils.formatDateTime(range.start, { pattern: SERVER_TIME });
  const endDate = DateParseUtils.formatDateTime(range.end, { pattern: SERVER_TIME });
  return { ...(startDate ? { startDate } : {}), ...(endDate ? { endDate } : {}) };
}
