/*
 * Exercises the stream's delivery rules: who receives a post, when, and what survives cancelling,
 * closing or a throwing listener. Posts are queued as microtasks, so the tests act synchronously,
 * await `flush`, and then compare what the listeners collected.
 */
import { describe, expect, it } from "vitest";
import { Broadcast } from "./broadcast";

/**
 * A zero timeout fires after the microtasks already queued, so awaiting it lets the pending
 * deliveries finish.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("Broadcast", () => {
  it("delivers after the post, in order, to every listener", async () => {
    const stream = new Broadcast<number>();
    const a: number[] = [];
    const b: number[] = [];
    stream.listen((v) => a.push(v));
    stream.listen((v) => b.push(v));
    stream.post(1);
    stream.post(2);
    expect(a).toEqual([]);
    await flush();
    expect(a).toEqual([1, 2]);
    expect(b).toEqual([1, 2]);
  });

  it("gives a listener added after a post nothing of it, and a cancelled one nothing more", async () => {
    const stream = new Broadcast<string>();
    const early: string[] = [];
    const sub = stream.listen((v) => early.push(v));
    stream.post("before");
    const late: string[] = [];
    stream.listen((v) => late.push(v));
    // "before" was posted while this listener was present, but its delivery is still queued. The
    // cancelled flag is checked again at delivery time, which is why `early` stays empty.
    sub.cancel();
    stream.post("after");
    await flush();
    expect(early).toEqual([]);
    expect(late).toEqual(["after"]);
  });

  it("filters by type with where, and reports errors and the end", async () => {
    class Login {
      constructor(readonly ok: boolean) {}
    }
    const stream = new Broadcast<unknown>();
    const logins: Login[] = [];
    const errors: unknown[] = [];
    let done = false;
    // The filter tests values only; `onError` and `onDone` are handed through to the source stream
    // unchanged.
    stream
      .where((v): v is Login => v instanceof Login)
      .listen((v) => logins.push(v), {
        onError: (e) => errors.push(e),
        onDone: () => {
          done = true;
        },
      });
    stream.post("text");
    stream.post(new Login(true));
    stream.postError("boom");
    // Closing queues `onDone` behind the value and error already posted, then drops the listeners.
    // The login posted next returns early, leaving one entry in `logins`.
    stream.close();
    stream.post(new Login(false));
    await flush();
    expect(logins.map((l) => l.ok)).toEqual([true]);
    expect(errors).toEqual(["boom"]);
    expect(done).toBe(true);
    expect(stream.isClosed).toBe(true);
  });

  it("keeps delivering to others when one listener throws", async () => {
    const stream = new Broadcast<number>();
    const got: number[] = [];
    const original = console.error;
    console.error = () => {};
    stream.listen(() => {
      throw new Error("listener bug");
    });
    stream.listen((v) => got.push(v));
    stream.post(7);
    await flush();
    // The throw happens inside the queued delivery, where it is caught and reported through
    // `console.error`, so the silencing has to last until after the flush.
    console.error = original;
    expect(got).toEqual([7]);
  });
});
