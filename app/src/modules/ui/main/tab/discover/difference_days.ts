// "2026-03-14 09:00:00", "2026-03-14T09:00:00.123Z", "20260314T0900+05:30": a date, optionally a time with
// fraction and a zone. Text without a zone is a local time.
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** Reads an ISO date-time; a time without a zone is local. Null when the text does not read. */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, hh = "0", mm = "0", ss = "0", frac = "", zone, sign, zh = "0", zm = "0"] = m;
  const fields = [Number(y), Number(mo), Number(d), Number(hh), Number(mm), Number(ss)] as const;
  const [year, month, day, hour, minute, second] = fields;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
  const ms = Math.floor(Number(`0.${frac || "0"}`) * 1000);
  let time: number;
  if (zone === undefined) {
    const local = new Date(2000, 0, 1, 0, 0, 0, 0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, ms);
    time = local.getTime();
  } else {
    const offsetMin = sign ? (sign === "-" ? -1 : 1) * (Number(zh) * 60 + Number(zm)) : 0;
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, ms);
    time = utc.getTime() - offsetMin * 60_000;
  }
  return Number.isNaN(time) ? null : new Date(time);
}

const DAY_MS = 86_400_000;

/**
 * Whole days from a series' creation time to now, truncated toward zero (under 24 hours: 0; a future time:
 * 0 or less). Null when the time is absent or unreadable, which shows no badge.
 */
export function differenceDays(createTime: string | null | undefined, now: Date = new Date()): number | null {
  const created = parseIsoDateTime(createTime ?? "");
  if (!created) return null;
  // A creation time a few hours ahead counts 0 days, not -0.
  return Math.trunc((now.getTime() - created.getTime()) / DAY_MS) || 0;
}
