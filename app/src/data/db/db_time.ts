/** Record times of the watch and operate rows: "yyyy-MM-dd HH:mm:ss" in UTC. */
export const RECORD_TIME_PATTERN = "yyyy-MM-dd HH:mm:ss";
/** Record dates of the cached series: "yyyy/MM/dd" in UTC. */
export const PRODUCT_DATE_PATTERN = "yyyy/MM/dd";

const pad = (n: number) => String(n).padStart(2, "0");

/** Formats a moment in UTC with one of the two record patterns. */
export function formatRecordTime(
  date: Date,
  pattern: typeof RECORD_TIME_PATTERN | typeof PRODUCT_DATE_PATTERN,
): string {
  const day = `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
  if (pattern === PRODUCT_DATE_PATTERN) return day.replaceAll("-", "/");
  return `${day} ${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}`;
}
