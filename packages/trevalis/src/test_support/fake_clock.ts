import { setImmediate as realImmediate } from "node:timers/promises";
import { vi } from "vitest";

/** Fakes the JS timers and the clock while real sockets keep working. */
export function useFakeClock(): void {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
}

/** Advances fake time in steps, letting real I/O run between them, until the promise settles. */
export async function drive<T>(promise: Promise<T>, stepMs = 100, maxMs = 120_000): Promise<T> {
  let settled = false;
  promise.then(
    () => {
      settled = true;
    },
    () => {
      settled = true;
    },
  );
  for (let elapsed = 0; !settled && elapsed < maxMs; elapsed += stepMs) {
    for (let i = 0; i < 5; i++) await realImmediate();
    await new Promise<void>((resolve) => setImmediateReal(resolve));
    if (settled) break;
    await vi.advanceTimersByTimeAsync(stepMs);
  }
  return promise;
}

function setImmediateReal(fn: () => void): void {
  // a short real pause lets sockets deliver what they hold
  globalThis.setImmediate(fn);
}
