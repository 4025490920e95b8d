/**
 * Prints at most 20 lines per window and queues the overflow, which a single pending timer drains
 * in order.
 */
const maxLinesPerSecond = 20;
let windowStart = 0;
let printedInWindow = 0;
const pending: string[] = [];
let flushScheduled = false;

function flush(): void {
  flushScheduled = false;
  windowStart = Date.now();
  printedInWindow = 0;
  while (pending.length > 0 && printedInWindow < maxLinesPerSecond) {
    console.log(pending.shift());
    printedInWindow++;
  }
  if (pending.length > 0) schedule(1000);
}

function schedule(delayMs: number): void {
  if (flushScheduled) return;
  flushScheduled = true;
  setTimeout(flush, delayMs);
}

/** Console print that spreads bursts over time instead of flooding the console. */
export function debugPrint(message: string): void {
  const now = Date.now();
  if (now - windowStart >= 1000) {
    windowStart = now;
    printedInWindow = 0;
  }
  // A new line must queue behind waiting ones, or it would overtake them.
  if (pending.length === 0 && printedInWindow < maxLinesPerSecond) {
    console.log(message);
    printedInWindow++;
    return;
  }
  pending.push(message);
  // In a window begun 300 ms ago, the flush waits 700 ms.
  schedule(1000 - (now - windowStart));
}
