/*
 * Drives single page players through a shared dispatcher and a fake video kit, without rendering
 * anything. Commands go in through the dispatcher, player events go in through the fake player's
 * emit, and results are read from its recorded calls or from observer spies. Delivery is
 * asynchronous, so most checks wait for a short settle first. Every page is kept in a shared list
 * that is emptied and disposed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SwipePlayerDispatcher } from "../common/swipe_player_dispatcher";
import { setVideoKit } from "../common/video_kit";
import { KitEvent } from "../common/video_kit_events";
import { SuperPlayerModel } from "../model/superplayer_model";
import type { SwipePlayerObserver } from "../model/swipe_player_observer";
import { FakeVideoKit } from "../test_support/fake_video_kit";
import { SwipePlayerState } from "./swipe_player_state";

const urlOf = (n: number) => `http://localhost:9/e${n}/master.m3u8`;

let kit: FakeVideoKit;
let dispatcher: SwipePlayerDispatcher;
const players: SwipePlayerState[] = [];

beforeEach(() => {
  kit = new FakeVideoKit();
  setVideoKit(kit);
  dispatcher = new SwipePlayerDispatcher();
});
afterEach(() => {
  // Taking the pages out of the list while disposing them leaves it empty for the next test; a
  // page that its test already disposed tolerates the second call.
  for (const p of players.splice(0)) p.dispose();
});

const settle = () => new Promise((r) => setTimeout(r, 5));

/**
 * Builds and starts a page, then pairs it with the kit's newest player, so the lookup has to
 * happen before another page is made. Without autoPlay the page only preloads.
 */
function page(position: number, extra: { autoPlay?: boolean; observer?: SwipePlayerObserver; url?: string } = {}) {
  const state = new SwipePlayerState({
    model: new SuperPlayerModel({ videoURL: extra.url ?? urlOf(position) }),
    position,
    dispatcher,
    observer: extra.observer ?? null,
    autoPlay: extra.autoPlay ?? false,
  });
  state.initState();
  players.push(state);
  return { state, vod: kit.vodPlayers.at(-1)! };
}

describe("SwipePlayerState", () => {
  it("prepares with auto-play off and resumes on play-and-stop-others for its position", async () => {
    const { vod } = page(0);
    const other = page(1, { autoPlay: true });
    await settle();
    expect(vod.calls).toContain("setAutoPlay:false");
    expect(other.vod.calls).toContain("setAutoPlay:true");
    vod.emit({ event: KitEvent.PREPARED });
    other.vod.emit({ event: KitEvent.PREPARED });
    await settle();
    dispatcher.playAndStopOther(0);
    await settle();
    expect(vod.calls).toContain("resume");
    expect(other.vod.calls).toContain("pause");
  });

  it("plays muted ahead and leaves the other pages alone; an unmute reaches only a page started muted", async () => {
    const ahead = page(0);
    const onScreen = page(1, { autoPlay: true });
    await settle();
    ahead.vod.emit({ event: KitEvent.PREPARED });
    onScreen.vod.emit({ event: KitEvent.PREPARED });
    await settle();
    const since = (vod: typeof ahead.vod, from: number) => vod.calls.slice(from);
    // Call counts taken once both pages have started, so the exact lists below hold only what the
    // commands caused.
    const [a, b] = [ahead.vod.calls.length, onScreen.vod.calls.length];
    dispatcher.playMuted(0);
    await settle();
    // The order matters: muting after the resume could let a moment of sound through.
    expect(since(ahead.vod, a)).toEqual(["setMute:true", "resume"]);
    dispatcher.unmute(1); // the page on screen was never muted
    dispatcher.pausePage(0);
    await settle();
    expect(since(onScreen.vod, b)).toEqual([]);
    expect(since(ahead.vod, a).at(-1)).toBe("pause");
    dispatcher.playAhead(0);
    await settle();
    expect(since(onScreen.vod, b)).toEqual(["pause"]);
    // Page 0 was paused but still counts as started muted, so playing ahead resumes it and then
    // lifts the mute.
    expect(since(ahead.vod, a).slice(-2)).toEqual(["resume", "setMute:false"]);
  });

  it("ignores a new model for another position", async () => {
    const { vod } = page(0);
    await settle();
    const started = vod.calls.filter((c) => c.startsWith("startVodPlay")).length;
    dispatcher.changeModel(3, new SuperPlayerModel({ videoURL: urlOf(9) }), true);
    await settle();
    expect(vod.calls.filter((c) => c.startsWith("startVodPlay"))).toHaveLength(started);
  });

  it("applies a speed to every page, but not again when it already runs at that speed", async () => {
    const a = page(0);
    const b = page(1);
    await settle();
    dispatcher.setPlayRate(1.5);
    await settle();
    expect(a.vod.calls).toContain("setRate:1.5");
    expect(b.vod.calls).toContain("setRate:1.5");
    dispatcher.setPlayRate(1.5);
    await settle();
    // The page compares the wanted rate with its controller's rate, so the second 1.5 never
    // reaches the player.
    expect(a.vod.calls.filter((c) => c === "setRate:1.5")).toHaveLength(1);
  });

  it("plays nothing for an empty model until a new model arrives", async () => {
    const observer = { onResumed: vi.fn(), onCompleted: vi.fn(), onPrepared: vi.fn() };
    const { vod } = page(0, { url: "", observer });
    await settle();
    expect(vod.calls.some((c) => c.startsWith("startVodPlay"))).toBe(false);
    dispatcher.changeModel(0, new SuperPlayerModel({ videoURL: urlOf(4) }), false);
    await settle();
    expect(vod.url).toBe(urlOf(4));
    vod.emit({ event: KitEvent.PREPARED });
    await settle();
    // The first 0 is the page's position, the other two are the current time and the duration.
    expect(observer.onPrepared).toHaveBeenCalledWith(0, 0, 0);
  });

  it.each([
    [0.6, false],
    [0.61, true],
  ])("with threshold 0.6 a visible fraction of %s counts as visible: %s", (fraction, visible) => {
    const { state } = page(0);
    // A page starts out visible, so it is hidden first; otherwise 0.61 would be no change and
    // nothing would be resumed. The comparison is strict: 0.6 > 0.6 is false, so that case stays
    // hidden and returns early.
    state.onVisibilityChanged(0, 0.6);
    const resume = vi.spyOn(dispatcher, "resumeIfNeed");
    state.onVisibilityChanged(fraction, 0.6);
    expect(dispatcher.visible).toBe(visible);
    expect(resume).toHaveBeenCalledTimes(visible ? 1 : 0);
  });

  it("releases its players once, however often it is disposed, and then ignores commands", async () => {
    const { state, vod } = page(0);
    await settle();
    state.dispose();
    state.dispose();
    await settle();
    expect(vod.calls.filter((c) => c === "dispose")).toHaveLength(1);
    // Empties the record in place, so any later entry could only come from the command sent after
    // the disposal.
    vod.calls.length = 0;
    dispatcher.playAndStopOther(0);
    await settle();
    expect(vod.calls).toEqual([]);
  });
});
