/*
 * Mounts the whole feed over a fake video kit and moves it with pointer events, kit events and
 * controller calls. Callbacks to the app go into one ordered log, while each fake player keeps its
 * own list of calls, so a test can compare what the app was told with what the players were told.
 * The first group covers settling, locks, automatic advance, data changes, visibility and release.
 * The second looks at the time during and just after a drag, before the pager settles. A fresh kit
 * has to be installed before anything is rendered.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setVideoKit } from "../common/video_kit";
import { KitEvent } from "../common/video_kit_events";
import { SuperPlayerConfig } from "../config/super_player_config";
import { SuperPlayerModel, SwipePlayerModel } from "../model/superplayer_model";
import type { SwipePlayerPageViewObserver } from "../model/swipe_player_page_view_observer";
import { FakeVideoKit, type FakeVodPlayer } from "../test_support/fake_video_kit";
import { SwipePlayerPageView } from "./swipe_player_page_view";
import { SwipePlayerPageViewController } from "./swipe_player_page_view_controller";

/**
 * Feed item whose lock can be set per test: `isPlayable` is computed from `locked` at each read.
 * The number also determines the URL, which is how the helpers below find an episode's player.
 */
class Episode extends SwipePlayerModel {
  playerModel: SuperPlayerModel;
  constructor(
    readonly no: number,
    public locked = false,
  ) {
    super();
    this.playerModel = new SuperPlayerModel({ videoURL: urlOf(no), title: `Episode ${no}` });
  }
  get isPlayable(): boolean {
    return !this.locked;
  }
}

/**
 * Declared after the class that uses it, which works because the constructor runs only once the
 * module has been evaluated.
 */
const urlOf = (no: number) => `http://localhost:9/media/e${no}/master.m3u8`;

const config = new SuperPlayerConfig({
  sliderConfig: {
    barHeight: 2,
    margin: { top: 0, right: 0, bottom: 0, left: 0 },
    alignment: "bottomCenter",
    visibleInWindow: true,
    visibleInFullScreen: true,
  },
});

let kit: FakeVideoKit;

beforeEach(() => {
  // The list of players belongs to the kit, so a new kit keeps players of an earlier test out of
  // the lookups by URL.
  kit = new FakeVideoKit();
  setVideoKit(kit);
});
afterEach(cleanup);

/**
 * Renders a feed whose callbacks all write to one array, so the order between page changes, locks,
 * completions and resumes can be checked. For example, a settle on locked page 1 leaves
 * "pageChanged 1<-0" followed by "needLock 1".
 */
function mountFeed(episodes: Episode[], initialIndex = 0, strict = false) {
  const controller = new SwipePlayerPageViewController<Episode>();
  const log: string[] = [];
  const observer: SwipePlayerPageViewObserver = {
    onNeedLock: (i) => log.push(`needLock ${i}`),
    onAutoNext: (from, to) => log.push(`autoNext ${from}->${to}`),
    onLastEnded: () => log.push("lastEnded"),
    playerObserver: {
      onResumed: (i) => log.push(`resumed ${i}`),
      onCompleted: (i) => log.push(`completed ${i}`),
    },
  };
  const feed = (
    <SwipePlayerPageView<Episode>
      controller={controller}
      config={config}
      observer={observer}
      scrollListener={{ onPageChanged: (n, o) => log.push(`pageChanged ${n}<-${o}`) }}
      overlayBuilder={(i) => [<span key="t">overlay {i}</span>]}
      bottomBuilder={(i) => <span>bottom {i}</span>}
      belowBuilder={() => []}
    />
  );
  render(strict ? <StrictMode>{feed}</StrictMode> : feed);
  // The data must follow the render: while no feed is bound, the controller drops `notifyData`
  // silently. `act` applies the resulting React updates before the helper returns.
  act(() => controller.notifyData(episodes, initialIndex));
  // What the feed itself reports; the forwarded resumes are checked separately.
  const feedLog = () => log.filter((l) => !l.startsWith("resumed"));
  return { controller, log, feedLog };
}

/** The kit player that was started with this episode's URL last. */
function playerOf(no: number): FakeVodPlayer | undefined {
  // Disposed players are skipped, so one released by a remount is not mistaken for the live player
  // with the same URL.
  return kit.vodPlayers.filter((p) => p.url === urlOf(no) && !p.disposed).at(-1);
}

/** Started, and with auto-play on (playing) or off (prepared paused). */
function startedWith(no: number): boolean | undefined {
  // Three results matter here: undefined means no live player has the URL yet, false means
  // prepared paused, true means auto-play. Waiting for `toBe(false)` therefore also waits for the
  // player to exist.
  const player = playerOf(no);
  if (!player) return undefined;
  const autoPlays = player.calls.filter((c) => c.startsWith("setAutoPlay:"));
  // The last setting wins: "setAutoPlay:false" followed by "setAutoPlay:true" counts as started
  // playing.
  return autoPlays.at(-1) === "setAutoPlay:true";
}

/**
 * Records every moment two kit players could be heard at once (playing and not muted), checked right after
 * each call that changes what a player plays or whether it is muted.
 */
function watchAudible(): string[] {
  const overlaps: string[] = [];
  // Bound before the method is replaced, so the wrapper below reaches the real factory instead of
  // calling itself. Only players created from here on are watched, so this has to run before the
  // feed is mounted.
  const create = kit.createVodPlayer.bind(kit);
  kit.createVodPlayer = () => {
    const player = create();
    for (const name of ["startVodPlay", "resume", "pause", "setMute"] as const) {
      const call = player[name].bind(player) as (...args: never[]) => Promise<unknown>;
      Object.assign(player, {
        [name]: (...args: never[]) => {
          // The check follows the call at once, without awaiting its promise, so it sees the state
          // the fake has as soon as the command is given. Unmuting page 1 before pausing page 0
          // would be recorded even if the pause came right after.
          const result = call(...args);
          const heard = kit.vodPlayers.filter((p) => p.playing && !p.muted && !p.disposed);
          if (heard.length > 1) overlaps.push(`${name}: ${heard.map((p) => p.url).join(" + ")}`);
          return result;
        },
      });
    }
    return player;
  };
  // The array is returned while still empty and fills as the test runs; tests read it at their
  // end.
  return overlaps;
}

/**
 * Performs a complete drag on the pager. Moving up, from 700 to 200, goes to the next page, and
 * the reverse goes back.
 */
function swipe(towardsNext: boolean) {
  const pager = screen.getByTestId("vertical-pager");
  const [from, to] = towardsNext ? [700, 200] : [200, 700];
  fireEvent.pointerDown(pager, { clientX: 100, clientY: from, pointerId: 1 });
  // Four equal steps: towards the next page the moves are at 575, 450, 325 and 200. All events
  // share one pointer id, so they form a single gesture.
  for (let i = 1; i <= 4; i++) {
    fireEvent.pointerMove(pager, { clientX: 100, clientY: from + ((to - from) * i) / 4, pointerId: 1 });
  }
  fireEvent.pointerUp(pager, { clientX: 100, clientY: to, pointerId: 1 });
}

const episodes = (count: number, locked: number[] = []) =>
  Array.from({ length: count }, (_, i) => new Episode(i, locked.includes(i)));

describe("SwipePlayerPageView", () => {
  it("plays the first page and prepares its neighbour paused, building nothing further", async () => {
    const { log } = mountFeed(episodes(5));
    await waitFor(() => expect(startedWith(0)).toBe(true));
    await waitFor(() => expect(startedWith(1)).toBe(false));
    // Only the direct neighbour is built ahead. The empty log then shows that the first page's
    // start is not reported as a page change or a resume.
    expect(playerOf(2)).toBeUndefined();
    expect(log).toEqual([]);
  });

  it("reports a page change, resumes the settled page, pauses the old one and prepares the next", async () => {
    const { controller, log } = mountFeed(episodes(5));
    await waitFor(() => expect(startedWith(1)).toBe(false));
    // Kept in a variable because the pause is checked after the swipe, on the same player object.
    const first = playerOf(0);
    first?.emit({ event: KitEvent.PREPARED });
    playerOf(1)?.emit({ event: KitEvent.PREPARED });
    swipe(true);
    await waitFor(() => expect(log).toContain("pageChanged 1<-0"));
    await waitFor(() => expect(playerOf(1)?.calls).toContain("resume"));
    expect(first?.calls).toContain("pause");
    await waitFor(() => expect(startedWith(2)).toBe(false));
    // Preparing page 2 shows that the window of built pages moved along with the position.
    expect(controller.currentPosition).toBe(1);
    expect(log).not.toContain("needLock 1");
  });

  it("reports a locked page at the settle, before the work of the frame that follows", async () => {
    // Holds a copy of the log for each page change, taken in a zero-delay task. Copying matters,
    // since the log itself goes on growing and would also show a lock reported later.
    const seenAtChange: string[][] = [];
    const controller = new SwipePlayerPageViewController<Episode>();
    const log: string[] = [];
    render(
      <SwipePlayerPageView<Episode>
        controller={controller}
        config={config}
        observer={{
          onNeedLock: (i) => log.push(`needLock ${i}`),
          onAutoNext: () => {},
          onLastEnded: () => {},
          playerObserver: { onResumed: () => {}, onCompleted: () => {} },
        }}
        scrollListener={{
          // A task queued by the page change runs before anything the feed leaves for after the frame.
          onPageChanged: () => void setTimeout(() => seenAtChange.push([...log]), 0),
        }}
        overlayBuilder={() => []}
        bottomBuilder={() => null}
        belowBuilder={() => []}
      />,
    );
    act(() => controller.notifyData(episodes(3, [1]), 0));
    await waitFor(() => expect(startedWith(1)).toBeDefined());
    swipe(true);
    await waitFor(() => expect(seenAtChange).toHaveLength(1));
    // The app's unlock order need not wait for the frame.
    expect(seenAtChange[0]).toEqual(["needLock 1"]);
  });

  it("pins forward swipes on a locked item, reports the lock, and lets the user swipe back", async () => {
    const { controller, feedLog } = mountFeed(episodes(5, [1]));
    await waitFor(() => expect(startedWith(1)).toBe(false));
    swipe(true);
    await waitFor(() => expect(feedLog()).toEqual(["pageChanged 1<-0", "needLock 1"]));
    swipe(true);
    // Gives a wrongly accepted swipe time to settle, since the position would not change before
    // that.
    await new Promise((r) => setTimeout(r, 400));
    expect(controller.currentPosition).toBe(1);
    expect(playerOf(2)).toBeDefined(); // the neighbour is built, just not reachable
    swipe(false);
    await waitFor(() => expect(feedLog().at(-1)).toBe("pageChanged 0<-1"));
  });

  it("moves on when a video ends, landing on the first locked item instead of a later one", async () => {
    const { log } = mountFeed(episodes(5, [2]));
    await waitFor(() => expect(startedWith(0)).toBe(true));
    playerOf(0)?.emit({ event: KitEvent.PLAY_END });
    await waitFor(() => expect(log).toContain("autoNext 0->1"));
    // Pins the order: the completion comes first, then the page change, and the automatic advance
    // is reported last.
    expect(log.slice(0, 3)).toEqual(["completed 0", "pageChanged 1<-0", "autoNext 0->1"]);
    // A resume asked before the neighbour was prepared takes effect at preparation.
    playerOf(1)?.emit({ event: KitEvent.PREPARED });
    await waitFor(() => expect(playerOf(1)?.calls).toContain("resume"));
    await waitFor(() => expect(startedWith(2)).toBe(false));
    playerOf(1)?.emit({ event: KitEvent.PLAY_END });
    // Item 2 is locked, yet the advance still goes there and reports the lock instead of skipping
    // to item 3 or staying on item 1.
    await waitFor(() => expect(log).toContain("needLock 2"));
  });

  it("reports the end of the last item without moving", async () => {
    // Opening at index 1 is itself reported as a change from 0, so one "pageChanged" entry is
    // already in the log before the video ends.
    const { controller, log } = mountFeed(episodes(2), 1);
    await waitFor(() => expect(log).toContain("pageChanged 1<-0"));
    await waitFor(() => expect(startedWith(1)).toBe(true));
    playerOf(1)?.emit({ event: KitEvent.PLAY_END });
    await waitFor(() => expect(log).toContain("lastEnded"));
    // Still just the entry from opening, which proves that the end of the video caused no second
    // move.
    expect(log.filter((l) => l.startsWith("pageChanged"))).toHaveLength(1);
    expect(controller.currentPosition).toBe(1);
  });

  it("starts on the first locked item when asked for a later locked one", async () => {
    // Items 3, 4 and 5 are locked and 5 is requested, so the feed stops at 3, the first item that
    // may not be played.
    const { controller, feedLog } = mountFeed(episodes(8, [3, 4, 5]), 5);
    await waitFor(() => expect(feedLog()).toEqual(["pageChanged 3<-0", "needLock 3"]));
    expect(controller.currentPosition).toBe(3);
    // built fresh at once with auto-play, being more than a page away
    await waitFor(() => expect(startedWith(3)).toBe(true));
    expect(playerOf(5)).toBeUndefined();
  });

  it("replaces an unlocked item in place and plays it", async () => {
    const { controller, log, feedLog } = mountFeed(episodes(3, [1]));
    await waitFor(() => expect(startedWith(1)).toBe(false));
    swipe(true);
    await waitFor(() => expect(log).toContain("needLock 1"));
    const unlocked = new Episode(1);
    // A different URL tells the replacement's player apart from the one already prepared for the
    // locked item.
    unlocked.playerModel.videoURL = "http://localhost:9/media/e1-unlocked/master.m3u8";
    act(() => controller.notifyItemChange(1, unlocked));
    await waitFor(() =>
      expect(kit.vodPlayers.some((p) => p.url === unlocked.playerModel.videoURL && p.autoPlay)).toBe(true),
    );
    expect(controller.getData(1)).toBe(unlocked);
    // Forward swipes were pinned on this page while its item was locked; reaching page 2 shows
    // that the replacement lifted the pin.
    swipe(true);
    await waitFor(() => expect(feedLog().at(-1)).toBe("pageChanged 2<-1"));
  });

  it.each([
    ["was playing", true, true],
    ["was paused", false, false],
  ])("partly covered it pauses; fully visible again it resumes only when the page %s", async (_n, playing, resumes) => {
    const { controller } = mountFeed(episodes(3));
    await waitFor(() => expect(startedWith(1)).toBe(false));
    const { dispatcher } = controller;
    // Sets the play state directly, so both rows start from a known value whatever the players did
    // while mounting.
    dispatcher.isPlaying = playing;
    const pause = vi.spyOn(dispatcher, "pause");
    const resume = vi.spyOn(dispatcher, "resume");
    controller.viewState?.onVisibilityChanged(0.99);
    // The argument is false here, while the controller's own `pause()` passes true, so a pause
    // caused by visibility can be told from one the app asked for.
    expect(pause).toHaveBeenCalledWith(false);
    expect(dispatcher.visible).toBe(false);
    controller.viewState?.onVisibilityChanged(1);
    // Only the row that was playing expects a call. Resuming in the other row would start a video
    // that was paused before the feed was covered.
    expect(resume).toHaveBeenCalledTimes(resumes ? 1 : 0);
  });

  it("survives the development double mount: commands still reach the players", async () => {
    const { controller, log } = mountFeed(episodes(3), 0, true);
    await waitFor(() => expect(startedWith(0)).toBe(true));
    // A delayed closing left over from the first mount would have happened by now. The dispatcher
    // belongs to the controller and is shared by both mounts, so closing it would cut off the
    // second one.
    await new Promise((r) => setTimeout(r, 10));
    expect(controller.dispatcher.isClosed).toBe(false);
    playerOf(1)?.emit({ event: KitEvent.PREPARED });
    swipe(true);
    await waitFor(() => expect(log).toContain("pageChanged 1<-0"));
    await waitFor(() => expect(playerOf(1)?.calls).toContain("resume"));
  });

  it("releases every player when it goes away and then answers as unbound", async () => {
    const { controller } = mountFeed(episodes(3));
    await waitFor(() => expect(startedWith(1)).toBe(false));
    cleanup();
    await waitFor(() => expect(kit.vodPlayers.every((p) => p.disposed)).toBe(true));
    expect(controller.getData(0)).toBeNull();
    expect(controller.items).toBeNull();
    // Unlike the data methods, `resume` goes straight to the dispatcher and does not need a bound
    // feed, so the call is still passed on after the unmount.
    const send = vi.spyOn(controller.dispatcher, "resume");
    controller.resume();
    expect(send).toHaveBeenCalled();
  });
});

describe("SwipePlayerPageView at the finger's release", () => {
  // Looked up at each use, because each test renders its own pager.
  const pager = () => screen.getByTestId("vertical-pager");
  const drag = (from: number, to: number) => {
    fireEvent.pointerDown(pager(), { clientX: 100, clientY: from, pointerId: 1 });
    for (let i = 1; i <= 4; i++) {
      fireEvent.pointerMove(pager(), { clientX: 100, clientY: from + ((to - from) * i) / 4, pointerId: 1 });
    }
    fireEvent.pointerUp(pager(), { clientX: 100, clientY: to, pointerId: 1 });
  };
  // Lets the dispatcher's commands arrive, well inside the settle animation.
  const commandsDelivered = () => act(() => new Promise((r) => setTimeout(r, 0)));

  // Mounts four episodes and reports the first two as prepared, so a later resume or pause is not
  // held back by preparation. The final wait lets commands still on their way arrive before the
  // test starts its gesture.
  async function preparedFeed(locked: number[] = []) {
    const feed = mountFeed(episodes(4, locked));
    await waitFor(() => expect(startedWith(1)).toBe(false));
    playerOf(0)?.emit({ event: KitEvent.PREPARED });
    playerOf(1)?.emit({ event: KitEvent.PREPARED });
    await commandsDelivered();
    return feed;
  }

  it("starts the next page at the release and reports the change only when the pager settles", async () => {
    const { log, controller } = await preparedFeed();
    drag(700, 200);
    await commandsDelivered();
    expect(playerOf(1)?.calls).toContain("resume");
    expect(playerOf(0)?.calls).toContain("pause");
    // The players have already switched, but the app still sees page 0: the position and the log
    // change at the settle, not at the release.
    expect(log.filter((l) => l.startsWith("pageChanged"))).toEqual([]);
    expect(controller.currentPosition).toBe(0);
    // The early page's resume reaches the app only once the pager has settled there, right after the change.
    expect(log).not.toContain("resumed 1");
    await waitFor(() => expect(log).toContain("pageChanged 1<-0"));
    expect(controller.currentPosition).toBe(1);
    // Filtering before comparing checks order and count together, so a second resume report for
    // page 1 would fail too.
    expect(log.filter((l) => l === "pageChanged 1<-0" || l === "resumed 1")).toEqual(["pageChanged 1<-0", "resumed 1"]);
  });

  it("pauses the early start and plays the page it came from when the finger catches and brings it back", async () => {
    // Has to come before the feed is created, or its players would not be watched.
    const overlaps = watchAudible();
    const { log } = await preparedFeed();
    drag(700, 200);
    await commandsDelivered();
    // Page 0 may already have been resumed while mounting, so the test compares counts instead of
    // looking for a single call.
    const zeroResumes = playerOf(0)?.calls.filter((c) => c === "resume").length ?? 0;
    // caught mid-way and pulled back past the middle
    drag(200, 650);
    await commandsDelivered();
    expect(playerOf(1)?.calls.at(-1)).toBe("pause");
    expect(playerOf(0)?.calls.filter((c) => c === "resume").length).toBeGreaterThan(zeroResumes);
    // Waits past the settle, so that a page change or a restart of page 1 at that point would be
    // noticed.
    await new Promise((r) => setTimeout(r, 400));
    expect(log.filter((l) => l.startsWith("pageChanged"))).toEqual([]);
    expect(playerOf(1)?.calls.at(-1)).toBe("pause");
    // The page that played for a moment is never reported as resumed: the app keeps no record of it.
    expect(log).not.toContain("resumed 1");
    expect(overlaps).toEqual([]);
  });

  // Restores the clock even if a test fails between faking it and switching back, so the following
  // tests do not inherit it.
  afterEach(() => vi.useRealTimers());
  /** What the feed told the episode's kit player to do since it started its stream: play, pause, mute. */
  const playCalls = (no: number) => {
    const calls = playerOf(no)?.calls ?? [];
    // Without a start the index is -1 and the slice begins at 0, keeping the whole list. Otherwise
    // it begins just after the last start, so calls that belong to setting up the stream do not
    // count.
    const started = calls.findLastIndex((c) => c.startsWith("startVodPlay:"));
    return calls.slice(started + 1).filter((c) => c === "resume" || c === "pause" || c.startsWith("setMute:"));
  };
  // A finger that goes down and moves, without lifting: [y] points, 50 ms apart (slow: no fling).
  const hold = (from: number, points: number[]) => {
    fireEvent.pointerDown(pager(), { clientX: 100, clientY: from, pointerId: 1 });
    for (const y of points) {
      // Moves the faked clock between points, so the pager sees time passing during the drag.
      vi.advanceTimersByTime(50);
      fireEvent.pointerMove(pager(), { clientX: 100, clientY: y, pointerId: 1 });
    }
  };
  const lift = () => fireEvent.pointerUp(pager(), { clientX: 100, clientY: 0, pointerId: 1 });

  it("starts the next page muted once the drag passes half a page, and at the release stops the page left before it is heard", async () => {
    const overlaps = watchAudible();
    const { log } = await preparedFeed();
    // Only the clocks are faked. `setTimeout` stays real, which `commandsDelivered` needs in order
    // to finish.
    vi.useFakeTimers({ toFake: ["Date", "performance"] });
    // The finger has travelled 100, 200 and then 400 pixels up, and stays down.
    hold(700, [600, 500, 300]);
    await commandsDelivered();
    // Running ahead of the finger, silent; the page on screen plays on.
    expect(playCalls(1).slice(0, 2)).toEqual(["setMute:true", "resume"]);
    expect(playCalls(0)).not.toContain("pause");
    expect(log.filter((l) => l.startsWith("pageChanged"))).toEqual([]);
    lift();
    vi.useRealTimers();
    await commandsDelivered();
    expect(playCalls(0)).toContain("pause");
    // The unmute is the last command: the page was already running, so the release needs no
    // further resume. The empty `overlaps` below shows that page 0 was stopped before this.
    expect(playCalls(1).at(-1)).toBe("setMute:false");
    await waitFor(() => expect(log).toContain("pageChanged 1<-0"));
    expect(log.filter((l) => l === "pageChanged 1<-0" || l === "resumed 1")).toEqual(["pageChanged 1<-0", "resumed 1"]);
    expect(overlaps).toEqual([]);
  });

  it("pauses the muted page when the finger comes back short of half a page, leaving no watch record", async () => {
    const overlaps = watchAudible();
    const { log, controller } = await preparedFeed();
    vi.useFakeTimers({ toFake: ["Date", "performance"] });
    // Travels 200 and 400 pixels up, then returns to 200 and 50, so the halfway point is crossed
    // once in each direction.
    hold(700, [500, 300, 500, 650]);
    await commandsDelivered();
    expect(playCalls(1).slice(0, 2)).toEqual(["setMute:true", "resume"]);
    expect(playCalls(1).at(-1)).toBe("pause");
    lift();
    vi.useRealTimers();
    await new Promise((r) => setTimeout(r, 400));
    // The page on screen was never stopped, and nothing reached the app.
    expect(playCalls(0)).not.toContain("pause");
    // The page ran only while muted, so none of its short playback could be heard.
    expect(playCalls(1)).not.toContain("setMute:false");
    expect(log.filter((l) => l.startsWith("pageChanged"))).toEqual([]);
    expect(log).not.toContain("resumed 1");
    expect(controller.currentPosition).toBe(0);
    expect(overlaps).toEqual([]);
  });

  it("keeps knowing the settled page plays after the swipe, so a covered feed resumes when shown again", async () => {
    const { controller } = await preparedFeed();
    // The early start at the release and the later settle both touch the play state; afterwards it
    // must still say that page 1 plays.
    drag(700, 200);
    await waitFor(() => expect(startedWith(2)).toBe(false)); // the new neighbour prepared
    await commandsDelivered();
    const resume = vi.spyOn(controller.dispatcher, "resume");
    // Half covered, then fully shown. The single resume depends on the feed remembering that it
    // was playing, as in the visibility rows of the first group.
    controller.viewState?.onVisibilityChanged(0.5);
    controller.viewState?.onVisibilityChanged(1);
    expect(resume).toHaveBeenCalledTimes(1);
  });

  it("never starts a locked page early", async () => {
    const { feedLog } = await preparedFeed([1]);
    drag(700, 200);
    await commandsDelivered();
    expect(playerOf(1)?.calls).not.toContain("resume");
    // With no early start there is no early pause either: page 0 plays on after the release, and
    // the lock is reported once the pager settles.
    expect(playerOf(0)?.calls).not.toContain("pause");
    await waitFor(() => expect(feedLog()).toEqual(["pageChanged 1<-0", "needLock 1"]));
  });
});
