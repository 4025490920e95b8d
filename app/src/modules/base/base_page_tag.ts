let last = 0;

/**
 * A registry tag unique to one page: the current time in milliseconds as decimal text, moved on by one
 * when two pages are made within the same millisecond.
 */
export function uniquePageTag(): string {
  const now = Date.now();
  last = now > last ? now : last + 1;
  return String(last);
}
