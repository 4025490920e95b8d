import { lightFormat } from "date-fns";
import { LogUtils } from "../log/log_utils";

// Dates read from server time texts are UTC dates: they format in UTC unless turned local.
const utcDates = new WeakSet<Date>();

const SERVER_TIME =
  /^\s*(\d{1,4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3})\d*)?)?)?\s*$/;

const two = (n: number) => String(n).padStart(2, "0");

/** A local date whose fields are the UTC fields of the given one, for formatting in UTC. */
function localWithUtcFields(date: Date): Date {
  const shown = new Date(0);
  shown.setFullYear(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());
  shown.setHours(date.getUTCHours(), date.getUTCMinutes(), date.getUTCSeconds(), date.getUTCMilliseconds());
  return shown;
}

/** Server times ("yyyy-MM-dd HH:mm:ss", UTC), local dates and date ranges. */
// biome-ignore lint/complexity/noStaticOnlyClass: a static facade, called as DateParseUtils.parseDate(...) everywhere
export class DateParseUtils {
  /** Reads a server time as UTC; out-of-range fields roll over. Null for empty or unreadable text. */
  static parseDate(text?: string | null): Date | null {
    if (text === null || text === undefined || text === "") return null;
    try {
      const m = SERVER_TIME.exec(text);
      if (!m) throw new Error(`not a server time: ${text}`);
      const [, y, mo, d, h, mi, s, ms] = m;
      const date = new Date(
        Date.UTC(
          Number(y),
          Number(mo) - 1,
          Number(d),
          Number(h ?? 0),
          Number(mi ?? 0),
          Number(s ?? 0),
          Number((ms ?? "0").padEnd(3, "0")),
        ),
      );
      if (Number(y) < 100) date.setUTCFullYear(Number(y));
      utcDates.add(date);
      return date;
    } catch (error) {
      LogUtils.e("DateUtils _parseDate error", { error });
      return null;
    }
  }

  /** A server time as the local date "yyyy/MM/dd"; empty text when it cannot be read. */
  static formatDate(text?: string | null): string {
    const date = DateParseUtils.parseDate(text);
    return date ? DateParseUtils.formatDateTime(date, { isToLocal: true }) : "";
  }

  /**
   * Formats in the pattern's numeric fields (y, M, d, H, h, m, s, S, a and quoted text); a pattern with a
   * month or weekday name is refused like any unreadable one.
   */
  static formatDateTime(
    date?: Date | null,
    options: { isToLocal?: boolean; isToUtc?: boolean; pattern?: string } = {},
  ): string {
    if (!date) return "";
    try {
      let utc = utcDates.has(date);
      if (options.isToLocal) utc = false;
      if (options.isToUtc) utc = true;
      const shown = utc ? localWithUtcFields(date) : date;
      const pattern = options.pattern ?? "yyyy/MM/dd";
      // Numeric fields only, which need no locale tables: a month's name would come out as its number.
      if (/M{3,}/.test(pattern.replace(/'[^']*'/g, ""))) throw new RangeError(`no month names in "${pattern}"`);
      return lightFormat(shown, pattern);
    } catch (error) {
      LogUtils.e("DateUtils formatDateTime error", { error });
      return "";
    }
  }

  /** "1 days 01:01:01" style; the day part only from one whole day. */
  static convertSeconds(seconds: number): string {
    const total = Math.trunc(seconds);
    const days = Math.trunc(total / 86_400);
    const rest = total - days * 86_400;
    const clock = `${two(Math.trunc(rest / 3600))}:${two(Math.trunc((rest % 3600) / 60))}:${two(rest % 60)}`;
    return days >= 1 ? `${days} days ${clock}` : clock;
  }

  /** From local midnight n - 1 days ago to the end of today. */
  static getLastNDaysRange(n: number): { start: Date; end: Date } {
    const now = new Date();
    const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (n - 1));
    const end = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59, 999);
    return { start, end };
  }

  static getYearRange(year: number): { start: Date; end: Date } {
    const start = new Date(year, 0, 1);
    start.setFullYear(year);
    const next = new Date(year + 1, 0, 1);
    next.setFullYear(year + 1);
    return { start, end: new Date(next.getTime() - 1) };
  }

  /** First day of the date's month, 00:00:00 local, as a UTC server time. */
  static getMonthStart(date: Date): string {
    const start = new Date(date.getFullYear(), date.getMonth(), 1);
    return DateParseUtils.formatDateTime(start, { isToUtc: true, pattern: "yyyy-MM-dd HH:mm:ss" });
  }

  /** Last day of the date's month at 23:59:59 local, as a UTC server time. */
  static getMonthEnd(date: Date): string {
    const nextFirst = new Date(date.getFullYear(), date.getMonth() + 1, 1, 23, 59, 59);
    const end = new Date(nextFirst.getTime() - 86_400_000);
    return DateParseUtils.formatDateTime(end, { isToUtc: true, pattern: "yyyy-MM-dd HH:mm:ss" });
  }
}
