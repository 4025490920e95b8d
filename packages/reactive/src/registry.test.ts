/*
 * Follows instances through the registry: put, lookup by class and tag, replacement, delete and
 * clear. A recording controller notes each lifecycle call in order, so a test can compare the
 * whole sequence. Fake timers stand in for the frame that `onReady` waits for, which lets a test
 * decide whether a delete comes before or after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Controller } from "./controller";
import { Lifecycle } from "./lifecycle";
import { Registry } from "./registry";

class Recorder extends Controller {
  /**
   * Filled by the hooks; it exists before "init" is pushed because `put` calls `onInit` on an
   * already constructed instance.
   */
  readonly calls: string[] = [];
  override onInit(): void {
    this.calls.push("init");
  }
  override onReady(): void {
    this.calls.push("ready");
  }
  override onClose(): void {
    this.calls.push("close");
  }
}
class OtherService extends Lifecycle {}

describe("Registry", () => {
  let registry: Registry;
  beforeEach(() => {
    // Faked before any `put`, since that is when the `onReady` callback gets scheduled.
    vi.useFakeTimers();
    registry = new Registry();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("runs onInit at put, onReady after the next frame and onClose at delete", () => {
    const c = registry.put(new Recorder());
    expect(c.calls).toEqual(["init"]);
    vi.runAllTimers();
    expect(c.calls).toEqual(["init", "ready"]);
    expect(registry.delete(Recorder)).toBe(true);
    expect(c.calls).toEqual(["init", "ready", "close"]);
    expect(c.isClosed).toBe(true);
  });

  it("never runs onReady for an instance deleted before the frame", () => {
    const c = registry.put(new Recorder());
    // Deleting cancels the scheduled ready callback as well as closing the instance, so running
    // the timers adds nothing after "close".
    registry.delete(Recorder);
    vi.runAllTimers();
    expect(c.calls).toEqual(["init", "close"]);
  });

  it("keeps one instance per class and tag", () => {
    const plain = registry.put(new Recorder());
    const tagged = registry.put(new Recorder(), "P1");
    expect(registry.find(Recorder)).toBe(plain);
    expect(registry.find(Recorder, "P1")).toBe(tagged);
    expect(registry.isRegistered(Recorder, "P2")).toBe(false);
    expect(registry.tryFind(OtherService)).toBeNull();
    expect(() => registry.find(OtherService)).toThrow("OtherService is not registered");
    // Tags of one class share an inner map, and removing "P1" must leave the untagged entry in
    // place and open.
    registry.delete(Recorder, "P1");
    expect(registry.isRegistered(Recorder)).toBe(true);
    expect(tagged.calls.at(-1)).toBe("close");
    expect(plain.isClosed).toBe(false);
  });

  it("closes the instance a new put replaces, and ignores a second put of the same one", () => {
    const first = registry.put(new Recorder());
    // Putting the registered instance again returns before any lifecycle step; otherwise it would
    // be replaced by itself and closed.
    expect(registry.put(first)).toBe(first);
    expect(first.calls).toEqual(["init"]);
    const second = registry.put(new Recorder());
    expect(first.isClosed).toBe(true);
    expect(registry.find(Recorder)).toBe(second);
  });

  it("keeps plain objects without lifecycle and deletes nothing twice", () => {
    class Config {
      readonly host = "h";
    }
    // `Config` has no `markInitialized`, so the registry stores it under its constructor and skips
    // the init, ready and close steps.
    const config = registry.put(new Config());
    expect(registry.find(Config)).toBe(config);
    expect(registry.delete(Config)).toBe(true);
    expect(registry.delete(Config)).toBe(false);
  });

  it("clear closes everything", () => {
    const a = registry.put(new Recorder());
    const b = registry.put(new Recorder(), "x");
    registry.clear();
    expect([a.isClosed, b.isClosed]).toEqual([true, true]);
    expect(registry.isRegistered(Recorder)).toBe(false);
  });
});
