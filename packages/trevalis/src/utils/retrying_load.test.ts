import { describe, expect, it } from "vitest";
import { RetryingLoad } from "./retrying_load";

describe("RetryingLoad", () => {
  it("makes the value once for every use, and holds it once made", async () => {
    let calls = 0;
    const load = new RetryingLoad(async () => ++calls);
    expect(load.loaded).toBeUndefined();
    expect(await Promise.all([load.load(), load.load()])).toEqual([1, 1]);
    expect(await load.load()).toBe(1);
    expect(load.loaded).toBe(1);
    expect(calls).toBe(1);
  });

  it("forgets a failed attempt: the uses waiting on it fail, the next one tries again", async () => {
    const outcomes = [new Error("chunk failed"), "code"];
    const load = new RetryingLoad(async () => {
      const next = outcomes.shift();
      if (next instanceof Error) throw next;
      return next;
    });
    const first = [load.load(), load.load()];
    for (const use of first) await expect(use).rejects.toThrow("chunk failed");
    expect(load.loaded).toBeUndefined();
    expect(await load.load()).toBe("code");
    expect(outcomes).toEqual([]);
  });
});
