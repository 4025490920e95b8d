/*
 * Checks that EventBus delivers posted events later, by class and in posting order, that late
 * subscribers miss earlier posts, and that a closed bus drops them. Tests await flush before
 * reading what listeners collected.
 */
import { describe, expect, it } from "vitest";
import { EventBus } from "./event_bus";

class AppEvent {
  constructor(readonly type: number) {}
}
class LoginEvent {
  constructor(readonly status: number) {}
}
class SpecialAppEvent extends AppEvent {}

/**
 * A zero timeout fires after the pending microtasks, so deliveries queued there have run by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("EventBus", () => {
  it("delivers after the post, by type, to every listener in posting order", async () => {
    // The cast allows a separate bus, keeping these listeners off the shared instance.
    const bus = new (EventBus as unknown as new () => EventBus)();
    const a: number[] = [];
    const b: number[] = [];
    const logins: number[] = [];
    bus.on(AppEvent).listen((e) => a.push(e.type));
    bus.on(AppEvent).listen((e) => b.push(e.type));
    bus.on(LoginEvent).listen((e) => logins.push(e.status));
    bus.post(new AppEvent(1));
    bus.post(new LoginEvent(2));
    bus.post(new SpecialAppEvent(3));
    expect(a).toEqual([]);
    await flush();
    // The 3 comes from SpecialAppEvent: listeners of a class also get its subclasses.
    expect(a).toEqual([1, 3]);
    expect(b).toEqual([1, 3]);
    expect(logins).toEqual([2]);
  });

  it("gives a late subscriber nothing posted before it subscribed", async () => {
    const bus = EventBus.instance;
    bus.post(new AppEvent(200000));
    const got: AppEvent[] = [];
    bus.on(AppEvent).listen((e) => got.push(e));
    await flush();
    expect(got).toEqual([]);
    expect(EventBus.instance).toBe(bus);
  });

  it("ignores posts after closing", async () => {
    const bus = new (EventBus as unknown as new () => EventBus)();
    const got: unknown[] = [];
    bus.on(AppEvent).listen((e) => got.push(e));
    bus.close();
    expect(() => bus.post(new AppEvent(1))).not.toThrow();
    await flush();
    expect(got).toEqual([]);
  });
});
