/*
 * Pins down when the stream delivers its values and when it drops them.
 */
import { describe, expect, it } from "vitest";
import { SingleSubscriberStream } from "./single_subscriber_stream";

/**
 * A timeout runs after the queued microtasks, so deliveries already scheduled are done once this
 * resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("SingleSubscriberStream", () => {
  it("keeps values added before the listener and delivers after the add, in order", async () => {
    const stream = new SingleSubscriberStream<number>();
    stream.add(1);
    const got: number[] = [];
    stream.listen((n) => got.push(n));
    stream.add(2);
    expect(got).toEqual([]);
    await tick();
    expect(got).toEqual([1, 2]);
    expect(() => stream.listen(() => {})).toThrow("stream already listened to");
  });

  it("drops what is added after the listener cancelled, and after close", async () => {
    const stream = new SingleSubscriberStream<number>();
    const got: number[] = [];
    const subscription = stream.listen((n) => got.push(n));
    stream.add(1);
    // Cancels before the scheduled microtask runs, so even the accepted 1 is cleared.
    subscription.cancel();
    stream.add(2);
    await tick();
    expect(got).toEqual([]);
    // Reads the private queue because an empty `got` cannot show whether the 2 was dropped or is
    // still held.
    expect((stream as unknown as { pending: number[] }).pending).toEqual([]);

    const closed = new SingleSubscriberStream<number>();
    const seen: number[] = [];
    closed.listen((n) => seen.push(n));
    closed.close();
    closed.add(3);
    await tick();
    expect(seen).toEqual([]);
  });
});
