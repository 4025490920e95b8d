/*
 * Exercises `DeferredModule` without React, using counted fake importers and hand-operated gates
 * to check sharing, retry and cancellation.
 */
import { describe, expect, it, vi } from "vitest";
import { DeferredModule } from "./deferred_module";

describe("DeferredModule", () => {
  it("downloads once for every asker and keeps the module", async () => {
    const importer = vi.fn(async () => ({ answer: 42 }));
    const deferred = new DeferredModule("test", importer);
    expect(deferred.loaded).toBeUndefined();
    // Both calls run before the importer's promise settles, so the second has to join the pending
    // download rather than find a finished module.
    const [a, b] = await Promise.all([deferred.load(), deferred.load()]);
    expect(a).toBe(b);
    expect(deferred.loaded).toBe(a);
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it("tries a failed download again at the next ask", async () => {
    const importer = vi
      .fn<() => Promise<{ answer: number }>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValueOnce({ answer: 7 });
    const deferred = new DeferredModule("test", importer);
    await expect(deferred.load()).rejects.toThrow("offline");
    expect(deferred.loaded).toBeUndefined();
    await expect(deferred.load()).resolves.toEqual({ answer: 7 });
    expect(importer).toHaveBeenCalledTimes(2);
  });

  it("starts the download only when its gate opens, and not once the start is cancelled", async () => {
    let open: (() => void) | undefined;
    const cancelGate = vi.fn();
    const importer = vi.fn(async () => ({ answer: 1 }));
    const deferred = new DeferredModule("test", importer, (run) => {
      open = run;
      return cancelGate;
    });
    const cancel = deferred.loadAtGate();
    expect(importer).not.toHaveBeenCalled();
    open?.();
    // `loadAtGate` returns a cancel function, not the load's promise, so the test polls `loaded`
    // until the module arrives.
    await vi.waitFor(() => expect(deferred.loaded).toEqual({ answer: 1 }));

    const other = new DeferredModule("other", importer, () => cancelGate);
    other.loadAtGate()();
    cancel();
    // Both gates return the same spy: `other` cancels before its gate ever opens, and `cancel`
    // still reaches its gate after the download, giving 1 + 1 = 2.
    expect(cancelGate).toHaveBeenCalledTimes(2);
  });
});
