/*
 * Checks the dispatcher's command stream together with the fields it changes at once. Each test
 * attaches a listener where it needs one, sends commands synchronously, then waits for the queued
 * deliveries before looking at what arrived. The cases cover order, the resume memory, and what
 * closing or cancelling does to commands in flight.
 */
import { describe, expect, it } from "vitest";
import { SuperPlayerModel } from "../model/superplayer_model";
import { SwipePlayerDispatcher } from "./swipe_player_dispatcher";
import { SwipePlayerEvent, SwipePlayerEventType } from "./swipe_player_event";

function recording(dispatcher: SwipePlayerDispatcher): SwipePlayerEvent[] {
  const got: SwipePlayerEvent[] = [];
  dispatcher.stream.listen((e) => got.push(e));
  return got;
}

/**
 * A timer callback runs after the queued microtasks, so awaiting this lets all earlier deliveries
 * finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("SwipePlayerDispatcher", () => {
  it("delivers commands later, in sending order, with the fields each sets", async () => {
    const d = new SwipePlayerDispatcher();
    const got = recording(d);
    const model = new SuperPlayerModel({ videoURL: "u" });
    d.setPlayRate(1.5);
    d.changeModel(2, model, true);
    d.playAndStopOther(3);
    d.resume();
    d.pause(true);
    // Still empty because delivery waits for a microtask, and none runs before the first await.
    expect(got).toEqual([]);
    await flush();
    // changeModel carries the 1.5 set before it, and resume takes position 3 from
    // playAndStopOther; pause names no page.
    expect(got.map((e) => [e.eventType, e.position, e.playRate, e.autoPlay])).toEqual([
      [SwipePlayerEventType.playRate, null, 1.5, null],
      [SwipePlayerEventType.changeModel, 2, 1.5, true],
      [SwipePlayerEventType.playAndStopOther, 3, null, null],
      [SwipePlayerEventType.resume, 3, null, null],
      [SwipePlayerEventType.pause, null, null, null],
    ]);
    expect(got[1]!.model).toBe(model);
    expect(d.position).toBe(3);
  });

  it("resumeIfNeed right after creation resumes", async () => {
    const d = new SwipePlayerDispatcher();
    const got = recording(d);
    // Works without an earlier pause because needResume starts out true.
    d.resumeIfNeed();
    await flush();
    expect(got.map((e) => e.eventType)).toEqual([SwipePlayerEventType.resume]);
  });

  it.each([
    ["playing", true, true],
    ["paused by the user", false, false],
  ])("a visibility pause while %s remembers to resume: %s", async (_what, isPlaying, resumes) => {
    const d = new SwipePlayerDispatcher();
    const got = recording(d);
    d.isPlaying = isPlaying;
    // Anything but true copies isPlaying into needResume, which decides whether the next call
    // sends a resume.
    d.pause(false);
    d.resumeIfNeed();
    await flush();
    expect(got.map((e) => e.eventType)).toEqual(
      resumes ? [SwipePlayerEventType.pause, SwipePlayerEventType.resume] : [SwipePlayerEventType.pause],
    );
  });

  it("an app pause leaves needResume alone; the did-end it causes then stops the visibility resume", async () => {
    const d = new SwipePlayerDispatcher();
    d.pause(true);
    expect(d.needResume).toBe(true);
    d.isPlaying = false; // the did-end of the paused page
    // With no argument this counts as a visibility pause, so the false just set is what gets
    // remembered.
    d.pause();
    expect(d.needResume).toBe(false);
  });

  it("after close the fields change but nothing is sent or raised", async () => {
    const d = new SwipePlayerDispatcher();
    const got = recording(d);
    d.close();
    // The second close shows that closing twice is harmless.
    d.close();
    expect(() => {
      d.changeModel(4, new SuperPlayerModel(), false);
      d.setPlayRate(2);
      d.resume();
    }).not.toThrow();
    await flush();
    expect(got).toEqual([]);
    expect([d.position, d.playRate, d.isClosed]).toEqual([4, 2, true]);
  });

  it("commands sent just before close still arrive", async () => {
    const d = new SwipePlayerDispatcher();
    const got = recording(d);
    d.playAndStopOther(1);
    // Close clears the listeners in its own microtask, queued behind the delivery of the command
    // already sent.
    d.close();
    await flush();
    expect(got).toHaveLength(1);
  });

  it("a cancelled listener receives nothing more", async () => {
    const d = new SwipePlayerDispatcher();
    const got: SwipePlayerEvent[] = [];
    const sub = d.stream.listen((e) => got.push(e));
    d.resume();
    // Listeners are looked up at delivery, so cancelling after the send still keeps the value
    // away.
    sub.cancel();
    await flush();
    expect(got).toEqual([]);
  });

  it("the text form lists the fields that are set", () => {
    const e = new SwipePlayerEvent({ eventType: SwipePlayerEventType.resume, position: 2 });
    // The event type prints as its enum name, and null fields are left out.
    expect(e.toString()).toBe('_SwipePlayerEvent {"eventType":"resume","position":2}');
  });
});
