import { vi } from "vitest";

type Report = (entries: { intersectionRatio: number; isIntersecting: boolean }[]) => void;

/**
 * Stands in for IntersectionObserver with one that sees every observed box whole, as it does a page under
 * `visibility: hidden` (which keeps its layout): only the hidden flag can tell the feed it is out of sight.
 * Undo with `vi.unstubAllGlobals()`.
 */
export function stubAlwaysVisibleObserver(): void {
  vi.stubGlobal(
    "IntersectionObserver",
    class {
      constructor(private readonly report: Report) {}
      observe() {
        queueMicrotask(() => this.report([{ intersectionRatio: 1, isIntersecting: true }]));
      }
      disconnect() {}
    },
  );
}
