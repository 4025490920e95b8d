/*
 * Checks how VisibilityDetector treats its hidden prop, using a stubbed IntersectionObserver whose
 * callback the test keeps and calls with entries of its own.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VisibilityDetector } from "./visibility_detector";

type Report = (entries: { intersectionRatio: number; isIntersecting: boolean }[]) => void;
let report: Report = () => {};

beforeEach(() => {
  vi.stubGlobal(
    "IntersectionObserver",
    class {
      constructor(callback: Report) {
        // The observer is rebuilt only when the thresholds change, so toggling hidden below keeps
        // this callback valid.
        report = callback;
      }
      observe() {}
      disconnect() {}
    },
  );
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe("VisibilityDetector hidden", () => {
  it("reports 0 while hidden, holds what the observer sees meanwhile, and reports it when shown", () => {
    const seen = vi.fn();
    const view = (hidden: boolean) => (
      <VisibilityDetector onVisibilityChanged={seen} hidden={hidden}>
        <p>box</p>
      </VisibilityDetector>
    );
    const { rerender } = render(view(false));
    act(() => report([{ intersectionRatio: 1, isIntersecting: true }]));
    // Mounting reported nothing, since no fraction had been observed yet.
    expect(seen.mock.calls.flat()).toEqual([1]);
    rerender(view(true));
    act(() => report([{ intersectionRatio: 0.8, isIntersecting: true }]));
    // The 0 comes from the switch to hidden; 0.8 is stored but not passed on.
    expect(seen.mock.calls.flat()).toEqual([1, 0]);
    rerender(view(false));
    // No new entry arrives here: the stored 0.8 is replayed.
    expect(seen.mock.calls.flat()).toEqual([1, 0, 0.8]);
  });
});
