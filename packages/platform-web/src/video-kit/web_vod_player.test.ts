/*
 * Drives the VOD player through the kit's public methods while scripted video elements, fake
 * sessions and a fake engine module stand in for the browser and hls.js. A test starts a player,
 * plays the browser's part by setting media state and firing events, flushes the microtasks, then
 * compares the broadcast kit events or the values written to the fakes. Separate groups cover
 * playback with a session, plain files without one, sources that cannot play, the engine arriving
 * late, and the choice of the first rendition. Media state has to be set before its event is
 * fired, since handlers may read it at that moment.
 */
import { KitEvent, type KitEventMap, KitPipEvent, SuperPlayerController, SuperPlayerModel } from "@velmora/fennova";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type HlsModule, hlsEngineLoader } from "./hls_engine";
import { type HlsSession, type HlsSessionEvents, hlsSessionFactory } from "./hls_session";
import { WebVideoKit } from "./web_video_kit";
import { SUBTITLE_TRACK_BASE, WAITING_GRACE_MS, type WebVodPlayer } from "./web_vod_player";

/**
 * The relative thumbnail paths in the session data are expected to resolve against this address's
 * folder, `/media/s1/e1/`.
 */
const MASTER = "http://localhost:9/media/s1/e1/master.m3u8";

/**
 * `state` backs the read-only media properties, `frame()` presents one video frame, `fire()`
 * dispatches a plain event and `playCalls` counts requests to play. None of them triggers another,
 * so a test decides the exact order of events.
 */
interface ScriptedElement extends HTMLVideoElement {
  state: { paused: boolean; seeking: boolean; readyState: number; duration: number; buffered: [number, number][] };
  frame(): void;
  fire(type: string): void;
  playCalls: number;
}

/** A happy-dom video element whose media state the test sets by hand. */
function scriptedElement(): ScriptedElement {
  const el = document.createElement("video") as ScriptedElement;
  el.state = { paused: true, seeking: false, readyState: 0, duration: 10, buffered: [] };
  el.playCalls = 0;
  // Holds one callback, as a newer registration replaces the older. `frame()` empties the slot
  // before calling it, so a callback that registers again for the next frame is not wiped out.
  let pendingFrame: (() => void) | null = null;
  // Defines a property on the element itself, which hides the read-only one on the prototype. The
  // function reads `state` on each access, so changing `state` is enough; `configurable` allows a
  // test to redefine the property later.
  const get = (name: string, fn: () => unknown) => Object.defineProperty(el, name, { get: fn, configurable: true });
  get("paused", () => el.state.paused);
  get("seeking", () => el.state.seeking);
  get("readyState", () => el.state.readyState);
  get("duration", () => el.state.duration);
  get("ended", () => false);
  // Imitates `TimeRanges`: a length plus `start(i)` and `end(i)`, taken from pairs in seconds such
  // as `[0, 8]`.
  get("buffered", () => ({
    length: el.state.buffered.length,
    start: (i: number) => el.state.buffered[i]![0],
    end: (i: number) => el.state.buffered[i]![1],
  }));
  // Flips `paused` but fires no `playing` event, so tests can tell a request to play from playback
  // that has really begun.
  el.play = () => {
    el.playCalls++;
    el.state.paused = false;
    return Promise.resolve();
  };
  el.pause = () => {
    el.state.paused = true;
  };
  el.load = () => {};
  (el as unknown as { requestVideoFrameCallback: (cb: () => void) => number }).requestVideoFrameCallback = (cb) => {
    pendingFrame = cb;
    return 1;
  };
  el.frame = () => {
    const cb = pendingFrame;
    pendingFrame = null;
    cb?.();
  };
  el.fire = (type) => el.dispatchEvent(new Event(type));
  return el;
}

/**
 * Beside the session interface it keeps the hooks the player passed in, so a test can speak as
 * hls.js, and records the limits, load starts and destruction the player asked for.
 */
interface FakeSession extends HlsSession {
  events: HlsSessionEvents;
  limits: { maxBufferSize: number }[];
  started: number[];
  destroyed: boolean;
}

/**
 * The levels rise in size and bitrate, and the indexes start at -1, hls.js's value for automatic
 * or none. The second subtitle track is the default one, so picking index 1 proves that the flag
 * was followed and not the list order.
 */
function fakeSession(events: HlsSessionEvents): FakeSession {
  return {
    events,
    limits: [],
    started: [],
    destroyed: false,
    levels: [
      { width: 360, height: 640, bitrate: 600_000 },
      { width: 720, height: 1280, bitrate: 1_900_000 },
      { width: 1080, height: 1920, bitrate: 4_000_000 },
    ],
    currentLevel: -1,
    loadLevel: -1,
    startLevel: -1,
    subtitleTracks: [
      { name: "Chinese", isDefault: false },
      { name: "English", isDefault: true },
    ],
    subtitleTrack: -1,
    audioTracks: [],
    audioTrack: -1,
    startLoad(position: number) {
      this.started.push(position);
    },
    setLimits(limits) {
      // Copies the one limit the tests compare, so an exact match does not depend on the other
      // limits the player sets.
      this.limits.push({ maxBufferSize: limits.maxBufferSize });
    },
    destroy() {
      this.destroyed = true;
    },
  };
}

/**
 * Turns the microtask queue ten times, enough for the short promise chains here. It uses no timer
 * on purpose: under `vi.useFakeTimers()` a `setTimeout` would not fire until the clock is
 * advanced, and the wait would hang.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe("WebVodPlayer", () => {
  let kit: WebVideoKit;
  let element: ScriptedElement;
  let session: FakeSession | null;
  let player: WebVodPlayer;
  let events: KitEventMap[];
  const codes = () => events.map((e) => e.event);

  beforeEach(() => {
    session = null;
    kit = new WebVideoKit({
      createElement: () => {
        // Created when the player asks for it, so `element` is the latest one handed out and is
        // unset until a start.
        element = scriptedElement();
        return element;
      },
      createSession: (_url, _media, _config, hooks) => {
        // Keeping the session gives the tests its hooks; `session` stays null until the player
        // opens one.
        session = fakeSession(hooks);
        return session;
      },
      // A header with no cues: a valid thumbnail file that yields an empty list.
      fetchText: async () => "WEBVTT\n",
    });
    player = kit.createVodPlayer();
    events = [];
    player.onPlayerEventBroadcast.listen((e) => events.push(e));
  });

  afterEach(() => vi.useRealTimers());

  // Brings the player to the prepared state in the order hls.js and the browser would: start,
  // manifest, subtitle tracks, then first data. Auto-play is set before the start, and the hooks
  // exist only after it, so these calls cannot be swapped.
  async function startPrepared(autoPlay: boolean): Promise<void> {
    await player.setAutoPlay(autoPlay);
    await player.startVodPlay(MASTER);
    session!.events.onManifest({
      levels: session!.levels,
      subtitleTracks: session!.subtitleTracks,
      audioTracks: [],
      sessionData: {
        "com.velmora.thumbnails.vtt": { VALUE: "thumbs/sprite.vtt" },
        "com.velmora.thumbnails.images": { VALUE: "thumbs/sprite.jpg" },
      },
    });
    session!.events.onSubtitleTracks(session!.subtitleTracks);
    // 2 is `HAVE_CURRENT_DATA`, the state that goes with `loadeddata`: the current frame is there,
    // but not enough to play on.
    element.state.readyState = 2;
    element.fire("loadeddata");
    await flush();
  }

  it("reads the thumbnails from the session data into the stream info and picks the default subtitles", async () => {
    await startPrepared(false);
    expect(events[0]).toEqual({
      event: KitEvent.GET_PLAYINFO_SUCC,
      EVT_PLAY_URL: MASTER,
      EVT_IMAGESPRIT_WEBVTTURL: "http://localhost:9/media/s1/e1/thumbs/sprite.vtt",
      EVT_IMAGESPRIT_IMAGEURL_LIST: ["http://localhost:9/media/s1/e1/thumbs/sprite.jpg"],
    });
    // Index 1 is the English track, the one flagged as default.
    expect(session!.subtitleTrack).toBe(1);
    // One load start, at -1, which tells hls.js to use its own default start position.
    expect(session!.started).toEqual([-1]);
  });

  it("prepared with auto-play off stays paused and loads only the preload budget", async () => {
    await startPrepared(false);
    expect(codes()).toEqual([KitEvent.GET_PLAYINFO_SUCC, KitEvent.PREPARED]);
    expect(element.playCalls).toBe(0);
    // The last limit set is the one in force. Paused gives 1024 * 1024 = 1,048,576 bytes; after
    // `resume()` it must be ten times that.
    expect(session!.limits.at(-1)).toEqual({ maxBufferSize: 1024 * 1024 });

    await player.resume();
    expect(element.playCalls).toBe(1);
    expect(session!.limits.at(-1)).toEqual({ maxBufferSize: 10 * 1024 * 1024 });
  });

  it("auto-play starts at preparation with the playing budget", async () => {
    await startPrepared(true);
    expect(element.playCalls).toBe(1);
    expect(session!.limits.at(-1)).toEqual({ maxBufferSize: 10 * 1024 * 1024 });
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    "with auto-play %s asks for playback as soon as hls.js holds the element, before any data: %i",
    async (autoPlay, plays) => {
      await player.setAutoPlay(autoPlay);
      await player.startVodPlay(MASTER);
      // No manifest or media event has been fired yet, so the count comes from the start alone.
      expect(element.playCalls).toBe(plays);
    },
  );

  it("reports play begin and first frame only when a frame is presented while playing", async () => {
    await startPrepared(false);
    // Drops the preparation events, so the comparisons below see only what playback adds.
    events.length = 0;
    // A paused element that paints its still frame is not playing.
    element.fire("playing");
    element.state.paused = true;
    // Presents a frame while paused. If the player took a frame alone as proof of playback, a page
    // prepared off screen would report that it had begun.
    element.frame();
    await flush();
    expect(events).toEqual([]);

    await player.resume();
    // `playing` without a frame must stay silent; the two events come with the frame fired below.
    element.fire("playing");
    await flush();
    expect(events).toEqual([]);
    element.frame();
    await flush();
    expect(codes()).toEqual([KitEvent.PLAY_BEGIN, KitEvent.RCV_FIRST_I_FRAME]);

    // After a pause and resume only the begin is reported again.
    events.length = 0;
    // The first-frame event belongs to the start and not to each resume, so the second round must
    // yield the begin alone.
    await player.pause();
    await player.resume();
    element.fire("playing");
    element.frame();
    await flush();
    expect(codes()).toEqual([KitEvent.PLAY_BEGIN]);
  });

  it("a seek inside the buffer reports no buffering; a real stall does, and its end", async () => {
    // Switched on before the start, so timers the player sets later run on the clock the test
    // advances.
    vi.useFakeTimers();
    await startPrepared(true);
    // Eight buffered seconds: the seek to 4 lands inside them, while 8.5 further down lies past
    // the end and is a real stall.
    element.state.buffered = [[0, 8]];
    events.length = 0;

    element.state.seeking = true;
    element.currentTime = 4;
    element.fire("waiting");
    // Twice the grace time passes with the seek still open, so silence here is due to the seek and
    // not to a timer that had yet to run.
    vi.advanceTimersByTime(WAITING_GRACE_MS * 2);
    element.state.seeking = false;
    element.fire("seeked");
    await flush();
    expect(codes()).not.toContain(KitEvent.PLAY_LOADING);

    events.length = 0;
    element.currentTime = 8.5;
    element.state.readyState = 2;
    element.fire("waiting");
    // One millisecond past the grace time, so the stall counts as real before playback recovers.
    vi.advanceTimersByTime(WAITING_GRACE_MS + 1);
    // Raised before `playing` is fired, so the element looks recovered when the handler runs.
    element.state.readyState = 4;
    element.fire("playing");
    await flush();
    expect(codes()).toEqual([KitEvent.PLAY_LOADING, KitEvent.LOADING_END]);
  });

  it("a stall that ends within the grace time is not reported", async () => {
    vi.useFakeTimers();
    await startPrepared(true);
    events.length = 0;
    element.state.readyState = 2;
    element.fire("waiting");
    // Recovery comes before the clock moves, so the stall has lasted no time at all. The advance
    // afterwards shows that no late report is left waiting, and a stall that was never reported
    // must not report an end either.
    element.state.readyState = 4;
    element.fire("playing");
    vi.advanceTimersByTime(WAITING_GRACE_MS * 2);
    await flush();
    expect(codes()).not.toContain(KitEvent.PLAY_LOADING);
    expect(codes()).not.toContain(KitEvent.LOADING_END);
  });

  it("turns cue changes into subtitle events and keeps the browser's rendering hidden", async () => {
    // Starts as `showing`, the mode in which the browser draws the cues itself, so the change to
    // `hidden` must come from the player.
    const track = Object.assign(new EventTarget(), {
      kind: "subtitles",
      label: "English",
      mode: "showing",
      activeCues: [] as unknown[],
    });
    // An array-like list that is also an event target, as `TextTrackList` is: the player can index
    // it and listen for `addtrack`.
    const list = Object.assign(new EventTarget(), { length: 1, 0: track });
    // Needs its own kit, because `textTracks` has to be replaced while the element is being
    // created, before the player looks at it.
    const tracksKit = new WebVideoKit({
      createElement: () => {
        element = scriptedElement();
        Object.defineProperty(element, "textTracks", { get: () => list, configurable: true });
        return element;
      },
      createSession: (_u, _m, _c, hooks) => {
        session = fakeSession(hooks);
        return session;
      },
    });
    const withTracks = tracksKit.createVodPlayer();
    const seen: KitEventMap[] = [];
    withTracks.onPlayerEventBroadcast.listen((e) => seen.push(e));
    await withTracks.startVodPlay(MASTER);
    // The subtitle events carry the selected track's number, so with 1 selected `trackIndex` is
    // expected to be the base plus 1.
    session!.subtitleTrack = 1;
    list.dispatchEvent(new Event("addtrack"));
    // A hidden track still loads its cues and fires `cuechange`, but the browser draws nothing.
    // With `disabled` the cue events would stop.
    expect(track.mode).toBe("hidden");

    // From 1 s to 2.5 s gives a start of 1000 ms and a duration of 1500 ms, and the italic tags
    // must be gone from the text.
    track.activeCues = [{ text: "<i>Hello</i> there", startTime: 1, endTime: 2.5 }];
    track.dispatchEvent(new Event("cuechange"));
    // No active cue means the line has ended. The player reports this as empty text without times,
    // so a view knows to clear the old subtitle.
    track.activeCues = [];
    track.dispatchEvent(new Event("cuechange"));
    await flush();
    expect(seen).toEqual([
      {
        event: KitEvent.SUBTITLE_DATA,
        subtitleData: "Hello there",
        startPositionMs: 1000,
        durationMs: 1500,
        trackIndex: SUBTITLE_TRACK_BASE + 1,
      },
      { event: KitEvent.SUBTITLE_DATA, subtitleData: "", trackIndex: SUBTITLE_TRACK_BASE + 1 },
    ]);
  });

  it("lists bitrates by level and subtitle tracks with the selected one", async () => {
    await startPrepared(false);
    expect(await player.getSupportedBitrate()).toEqual([
      { index: 0, width: 360, height: 640, bitrate: 600_000 },
      { index: 1, width: 720, height: 1280, bitrate: 1_900_000 },
      { index: 2, width: 1080, height: 1920, bitrate: 4_000_000 },
    ]);
    // Track numbers are the list index plus `SUBTITLE_TRACK_BASE`. The second is selected because
    // preparation picked the default track.
    expect((await player.getSubtitleTrackInfo()).map((t) => [t.trackIndex, t.isSelected])).toEqual([
      [SUBTITLE_TRACK_BASE, false],
      [SUBTITLE_TRACK_BASE + 1, true],
    ]);
    await player.deselectTrack(SUBTITLE_TRACK_BASE + 1);
    // Deselecting writes -1 to the session, which turns subtitles off in hls.js.
    expect(session!.subtitleTrack).toBe(-1);
  });

  it("stopping destroys the hls.js instance and empties and drops the element", async () => {
    const host = document.createElement("div");
    // The view is attached before the start, so the element made later has to find its way into
    // this host.
    await player.setPlayerView(kit.createRenderView(host));
    await startPrepared(false);
    expect(host.querySelector("video")).toBe(element);
    expect(kit.stats).toMatchObject({ mediaElements: 1, hlsInstances: 1 });

    const s = session!;
    // Stopping must free the media resources while the player itself lives on; the player count
    // falls only with the dispose further down.
    await player.stopPlay(true);
    expect(s.destroyed).toBe(true);
    // With the `src` attribute gone the element no longer refers to a media resource.
    expect(element.hasAttribute("src")).toBe(false);
    expect(host.querySelector("video")).toBeNull();
    expect(kit.stats).toMatchObject({ mediaElements: 0, hlsInstances: 0 });

    await player.dispose();
    expect(kit.stats.vodPlayers).toBe(0);
  });

  it("picture-in-picture entering and leaving reach the kit's stream", async () => {
    const pip: KitEventMap[] = [];
    // Listens on the kit and not on the player: picture-in-picture events travel through the
    // callback the kit gave the player at creation.
    kit.pipEvents.listen((e) => pip.push(e));
    await startPrepared(true);
    element.fire("enterpictureinpicture");
    element.fire("leavepictureinpicture");
    await flush();
    expect(pip.map((e) => e.event)).toEqual([KitPipEvent.ENTERED, KitPipEvent.EXITED]);
  });
});

describe("WebVodPlayer without hls.js (plain files)", () => {
  let element: ScriptedElement;
  const kit = new WebVideoKit({
    createElement: () => {
      element = scriptedElement();
      return element;
    },
    // Null means there is no session for this source, so the player has to set the address as the
    // element's own `src`.
    createSession: () => null,
    fetchText: async () => "#EXTM3U\n",
  });

  it("applies the start time once the metadata is known", async () => {
    const player = kit.createVodPlayer();
    // Set before the start. The position is checked after `loadedmetadata`, since a seek needs the
    // media's timeline to be known.
    await player.setStartTime(4);
    await player.startVodPlay("http://localhost:9/clip.mp4");
    expect(element.getAttribute("src")).toBe("http://localhost:9/clip.mp4");
    element.fire("loadedmetadata");
    expect(element.currentTime).toBe(4);
  });

  // The first number is the standard `MediaError` code: 2 for network, 3 for decoding, 4 for a
  // source that is not supported.
  it.each([
    [2, KitEvent.PLAY_ERR_NET_DISCONNECT],
    [3, KitEvent.PLAY_ERR_DECODE],
    [4, KitEvent.PLAY_ERR_UNSUPPORTED_SOURCE],
  ])("media error %i becomes kit code %i", async (mediaCode, kitCode) => {
    const player = kit.createVodPlayer();
    const seen: KitEventMap[] = [];
    player.onPlayerEventBroadcast.listen((e) => seen.push(e));
    await player.startVodPlay("http://localhost:9/clip.flv");
    // Defined before the event is fired, so the code is in place when the handler looks at
    // `element.error`.
    Object.defineProperty(element, "error", { get: () => ({ code: mediaCode, message: "" }), configurable: true });
    element.fire("error");
    await flush();
    expect(seen.map((e) => e.event)).toEqual([kitCode]);
  });
});

describe("WebVideoKit sources a browser cannot play", () => {
  beforeEach(() => vi.spyOn(console, "log").mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it("a live URL fails as a broken live stream, and the live player holds no media element", async () => {
    const kit = new WebVideoKit();
    const errors: [number, string][] = [];
    const controller = new SuperPlayerController(kit);
    // The listed callbacks do nothing, so the controller can call its observer freely;
    // `errorOccurred` alone records what it is given.
    controller.observer = {
      ...Object.fromEntries(
        [
          "stateReset",
          "playStarted",
          "playPaused",
          "playStopped",
          "loadingStarted",
          "progressChanged",
          "seeked",
          "qualitySwitchRequested",
          "qualitySwitchFinished",
          "playerTypeChanged",
          "qualityListChanged",
          "spriteInfoChanged",
          "firstFrameRendered",
          "videoSizeChanged",
          "playRequested",
          "disposed",
          "audioTracksChanged",
          "subtitleTracksChanged",
          "subtitleTextChanged",
        ].map((k) => [k, () => {}]),
      ),
      errorOccurred: (code: number, message: string) => errors.push([code, message]),
    } as unknown as SuperPlayerController["observer"];
    await controller.playModel(new SuperPlayerModel({ videoURL: "rtmp://live.example/stream", playAction: 0 }));
    expect((controller.livePlayer as unknown as { mediaElement: unknown }).mediaElement).toBeNull();
    // The live player reports its failure from a zero-delay timer after the start has returned, so
    // the test has to wait on the real clock.
    await new Promise((r) => setTimeout(r, 10));
    expect(errors.map(([code]) => code)).toEqual([10001]);
    expect(kit.stats.mediaElements).toBe(0);

    // This model has a file id and no address. The errors add up in one array, so the next check
    // expects the live failure followed by the new code.
    await controller.playModel(new SuperPlayerModel({ appId: 1, videoId: { fileId: "f", psign: "" }, playAction: 0 }));
    await new Promise((r) => setTimeout(r, 10));
    expect(errors.map(([code]) => code)).toEqual([10001, 40001]);
    expect(controller.playerState).toBe("END");
  });
});

describe("WebVodPlayer with the engine loading on demand", () => {
  /** Stands in for hls.js's module: counts engines and records what each was given. */
  function fakeEngineModule() {
    // One record for each engine, in order of construction. The engine keeps the same object and
    // changes it later, so a test sees the address and the destruction without holding the engine
    // itself.
    const created: { url: string; destroyed: boolean }[] = [];
    class FakeHls {
      static isSupported = () => true;
      levels = [];
      subtitleTracks = [];
      audioTracks = [];
      config: Record<string, unknown> = {};
      subtitleDisplay = true;
      /**
       * Field initialisers run before the constructor body, so the record exists when it is
       * pushed.
       */
      private readonly record = { url: "", destroyed: false };
      constructor() {
        created.push(this.record);
      }
      /**
       * Drops the handlers, so no manifest event ever arrives; the starts in this group must
       * settle without one.
       */
      on() {}
      loadSource(url: string) {
        this.record.url = url;
      }
      attachMedia() {}
      destroy() {
        this.record.destroyed = true;
      }
    }
    const module = { default: FakeHls, ErrorTypes: {}, Events: {} } as unknown as HlsModule;
    return { module, created };
  }

  // Each import stays pending until the test settles it through `calls`, and the length of `calls`
  // is the number of downloads asked for.
  function deferredImport() {
    const calls: { resolve(m: HlsModule): void; reject(e: Error): void }[] = [];
    const importEngine = () =>
      new Promise<HlsModule>((resolve, reject) => {
        calls.push({ resolve, reject });
      });
    return { importEngine, calls };
  }

  // Goes through the real session factory and engine loader, so sharing, dropping and retrying are
  // tested there and only the import is faked. Each call builds a fresh loader, so no engine
  // carries over between tests.
  function kitWith(importEngine: () => Promise<HlsModule>) {
    return new WebVideoKit({
      createElement: () => scriptedElement(),
      createSession: hlsSessionFactory(hlsEngineLoader(importEngine)),
      fetchText: async () => "#EXTM3U\n",
    });
  }

  it("starts every waiting player from one download", async () => {
    const { importEngine, calls } = deferredImport();
    const { module, created } = fakeEngineModule();
    const kit = kitWith(importEngine);
    const first = kit.createVodPlayer().startVodPlay(MASTER);
    const second = kit.createVodPlayer().startVodPlay(`${MASTER}?b`);
    // Lets both starts get as far as waiting for the engine; one import call then shows that they
    // share the download.
    await flush();
    expect(calls).toHaveLength(1);
    expect(created).toHaveLength(0);
    calls[0]!.resolve(module);
    await Promise.all([first, second]);
    // Both engines exist after the one download, in the order the players were started; the `?b`
    // tells the two addresses apart.
    expect(created.map((c) => c.url)).toEqual([MASTER, `${MASTER}?b`]);
  });

  it("drops the engine of a player stopped while it loaded", async () => {
    const { importEngine, calls } = deferredImport();
    const { module, created } = fakeEngineModule();
    const player = kitWith(importEngine).createVodPlayer();
    const start = player.startVodPlay(MASTER);
    // Without this the stop could come before the start had asked for the engine, and a different
    // path would be tested.
    await flush();
    await player.stopPlay(true);
    calls[0]!.resolve(module);
    // The start resolves to false instead of rejecting. The engine was still built and given its
    // address once the module came, so what matters is that it was destroyed and not left running.
    expect(await start).toBe(false);
    expect(created).toEqual([{ url: MASTER, destroyed: true }]);
  });

  it("reports a failed download as the player's error and retries on the next start", async () => {
    const { importEngine, calls } = deferredImport();
    const { module, created } = fakeEngineModule();
    const player = kitWith(importEngine).createVodPlayer();
    const seen: KitEventMap[] = [];
    player.onPlayerEventBroadcast.listen((e) => seen.push(e));

    const start = player.startVodPlay(MASTER);
    await flush();
    calls[0]!.reject(new Error("Failed to fetch dynamically imported module"));
    // Settles normally although the import failed: the failure reaches the app as a player event,
    // not as a rejected start.
    await start;
    expect(seen).toEqual([
      expect.objectContaining({
        event: KitEvent.PLAY_ERR_NET_DISCONNECT,
        EVT_MSG: "video engine failed to load: Failed to fetch dynamically imported module",
      }),
    ]);

    const again = player.startVodPlay(MASTER);
    await flush();
    // A second import call shows that the failed download was not kept as the loader's answer;
    // otherwise one network error would block the engine for good.
    expect(calls).toHaveLength(2);
    calls[1]!.resolve(module);
    await again;
    expect(created).toHaveLength(1);
  });
});

describe("WebVodPlayer start rendition", () => {
  const levels = [
    { width: 360, height: 640, bitrate: 600_000 },
    { width: 720, height: 1280, bitrate: 1_900_000 },
    { width: 1080, height: 1920, bitrate: 4_000_000 },
  ];

  /** A kit whose players' sessions and hls.js settings the test reads back. */
  function recordingKit() {
    // The config is captured when a session opens, before its manifest, so it shows what the
    // player knew at that moment.
    const sessions: { session: FakeSession; config: Record<string, unknown> }[] = [];
    const kit = new WebVideoKit({
      createElement: () => scriptedElement(),
      createSession: (_url, _media, config, hooks) => {
        const session = fakeSession(hooks);
        sessions.push({ session, config });
        return session;
      },
      fetchText: async () => "WEBVTT\n",
    });
    const start = async (autoPlay: boolean) => {
      const player = kit.createVodPlayer();
      await player.setAutoPlay(autoPlay);
      await player.startVodPlay(MASTER);
      // The newest session belongs to the player just started, because each start here opens one.
      const opened = sessions.at(-1)!;
      // The levels become known with the manifest, so `startLevel` is ready to be read after this
      // call.
      opened.session.events.onManifest({ levels, subtitleTracks: [], audioTracks: [], sessionData: {} });
      return opened;
    };
    return { start };
  }

  it("prepares a paused page at the smallest rendition, and plays the first page from it while nothing is measured", async () => {
    const { start } = recordingKit();
    expect((await start(false)).session.startLevel).toBe(0);
    // A new player of the same kit, but no segment has been reported, so the shared estimate has
    // nothing to offer and hls.js's own default stays in force.
    const first = await start(true);
    expect(first.session.startLevel).toBe(0);
    expect(first.config.abrEwmaDefaultEstimate).toBeUndefined();
  });

  // Segments of 2 s: a rendition's first segment weighs its bitrate times 2 s.
  it.each([
    ["a fast link: the screen's rendition", 950_000, 100, 2],
    [
      "a link that carries the screen's rendition but not its first segment in time: the next one down",
      500_000,
      200,
      1,
    ],
    ["10 Mb/s: the smallest, whose first segment arrives in a quarter second", 1_250_000, 1000, 0],
    ["a slow link: the smallest", 215_000, 1500, 0],
  ])("starts a playing page after %s", async (_, bytes, loadMs, expected) => {
    // A new kit for each row, so the estimate starts empty and holds just this row's measurement.
    const { start } = recordingKit();
    const neighbour = await start(false);
    // Speed is bytes * 8000 / ms, in bits per second. The second row, 500,000 bytes in 200 ms,
    // gives 20 Mb/s: the largest level's first segment of 8 Mbit would take 0.4 s, the middle
    // one's 3.8 Mbit 0.19 s, so level 1 is expected. At 10 Mb/s the middle one needs 0.38 s and
    // the smallest 0.12 s, so level 0 is.
    neighbour.session.events.onFragLoaded(bytes, loadMs, levels[0]!, 2);
    const playing = await start(true);
    expect(playing.session.startLevel).toBe(expected);
    // hls.js steps on from the shared measurement, not from its own default guess.
    expect(playing.config.abrEwmaDefaultEstimate).toBe(Math.round((bytes * 8000) / loadMs));
    // The next neighbour still prepares small.
    expect((await start(false)).session.startLevel).toBe(0);
  });
});
