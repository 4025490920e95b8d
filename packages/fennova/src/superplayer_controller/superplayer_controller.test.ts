/*
 * Drives the controller through a fake kit and checks three records: the calls the fake players
 * received, the observer calls as text, and the events from the stream. A typical test starts a
 * model, clears the observer and event records, emits numbered kit events and settles before it
 * asserts, because deliveries and awaited kit calls finish after the emit. The fake players' call
 * lists are not cleared on the way, so checks on them look at the last entries or at membership.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { KitEvent } from "../common/video_kit_events";
import { SuperPlayerState, SuperPlayerType } from "../model/superplayer_define";
import { SuperPlayerModel, SuperPlayerVideoId } from "../model/superplayer_model";
import type { SuperPlayerObserver } from "../superplayer_observer/superplayer_observer";
import type { FakeLivePlayer, FakeVodPlayer } from "../test_support/fake_video_kit";
import { FakeVideoKit } from "../test_support/fake_video_kit";
import { FSPLocal } from "../ui/fsp_local";
import type { SuperPlayerEvent } from "./superplayer_controller";
import { SuperPlayerController } from "./superplayer_controller";

const HLS = "http://localhost:9/media/e1/master.m3u8";

/** Lets queued stream deliveries and the controller's awaited kit calls run. */
async function settle(): Promise<void> {
  // The loop gives chains of awaited calls their turns; the zero timeout then waits until promise
  // callbacks already queued have run.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}

function recordingObserver(log: string[]): SuperPlayerObserver {
  // Each slot writes its name and its arguments as JSON, so order and values compare as plain
  // strings: a seek to 5 becomes seeked(5), and a call without arguments is the bare name.
  const slot =
    (name: string) =>
    (...args: unknown[]) =>
      log.push(args.length ? `${name}(${args.map((a) => JSON.stringify(a)).join(",")})` : name);
  return {
    stateReset: slot("stateReset"),
    playStarted: slot("playStarted"),
    playPaused: slot("playPaused"),
    playStopped: slot("playStopped"),
    loadingStarted: slot("loadingStarted"),
    progressChanged: slot("progressChanged"),
    seeked: slot("seeked"),
    qualitySwitchRequested: slot("qualitySwitchRequested"),
    qualitySwitchFinished: slot("qualitySwitchFinished"),
    errorOccurred: slot("errorOccurred"),
    playerTypeChanged: slot("playerTypeChanged"),
    // Only the indexes are written: 1,0;1 means the list holds 1 and then 0, and 1 is the current
    // one.
    qualityListChanged: (list, current) =>
      log.push(`qualityListChanged(${list.map((q) => q.index).join(",")};${current?.index ?? "null"})`),
    spriteInfoChanged: slot("spriteInfoChanged"),
    firstFrameRendered: slot("firstFrameRendered"),
    videoSizeChanged: slot("videoSizeChanged"),
    playRequested: slot("playRequested"),
    disposed: slot("disposed"),
    audioTracksChanged: slot("audioTracksChanged"),
    subtitleTracksChanged: slot("subtitleTracksChanged"),
    subtitleTextChanged: slot("subtitleTextChanged"),
  };
}

describe("SuperPlayerController", () => {
  let kit: FakeVideoKit;
  let controller: SuperPlayerController;
  let vod: FakeVodPlayer;
  let live: FakeLivePlayer;
  let slots: string[];
  let events: SuperPlayerEvent[];

  beforeAll(async () => {
    // Error texts are compared with the localized ones, so they have to be loaded before a test
    // runs.
    await FSPLocal.loadIntl(FSPLocal.current.languageTag);
  });

  beforeEach(() => {
    // The controller prints each state change to the console; the stub keeps the test output
    // readable.
    vi.spyOn(console, "log").mockImplementation(() => {});
    kit = new FakeVideoKit();
    controller = new SuperPlayerController(kit);
    // The controller creates one player of each kind in its constructor, so both exist as soon as
    // it is built.
    vod = kit.vodPlayers[0]!;
    live = kit.livePlayers[0]!;
    slots = [];
    events = [];
    controller.observer = recordingObserver(slots);
    controller.eventStream.listen((e) => events.push(e));
  });

  afterEach(() => vi.restoreAllMocks());

  const names = () => events.map((e) => e.event);

  // Leaves the records empty, so a test sees only what happens after the start. Action 2 loads
  // without playing, action 0 plays at once.
  async function playPrepared(playAction = 2): Promise<void> {
    await controller.playModel(new SuperPlayerModel({ videoURL: HLS, playAction, title: "Ep 1" }));
    await settle();
    // Emptied in place, because the observer writes to this very array and would not follow a new
    // one.
    slots.length = 0;
    events.length = 0;
  }

  // The resume comes before the kit reports the video prepared, so it is only remembered. State
  // and events move to playing at once, while the kit call waits for preparation.
  it("prepares paused with auto-play off and applies an early resume at preparation", async () => {
    await playPrepared(2);
    expect(vod.calls).toContain("setAutoPlay:false");
    expect(vod.calls).toContain("setToken:null");
    expect(vod.calls.at(-1)).toBe(`startVodPlay:${HLS}`);
    expect(controller.playerState).toBe(SuperPlayerState.START);
    // Starting the model has turned its action from 2 into 0.
    expect(controller.currentPlayAction).toBe(0);

    await controller.resume();
    expect(controller.resumeRequested).toBe(true);
    expect(vod.calls).not.toContain("resume");
    expect(controller.playerState).toBe(SuperPlayerState.PLAYING);

    vod.duration = 10;
    vod.emit({ event: KitEvent.PREPARED });
    await settle();
    expect(vod.calls).toContain("resume");
    expect(controller.isPrepared).toBe(true);
    expect(controller.durationSeconds).toBe(10);
    expect(names()).toEqual(["onSuperPlayerDidStart", "onSuperPlayerPlayResume", "onSuperPlayerPlayPrepared"]);
  });

  it("runs a play entry through END and INIT to START and reports the request", async () => {
    await controller.playModel(new SuperPlayerModel({ videoURL: HLS, playAction: 0 }));
    // Sprite calls are left out of the comparison: one play clears the sprites twice, before and
    // after the URL is started.
    expect(slots.filter((s) => !s.startsWith("spriteInfo"))).toEqual([
      "playStopped",
      "stateReset",
      "progressChanged(0,0,0)",
      "qualityListChanged(;null)",
      "playRequested",
    ]);
    expect(vod.calls).toContain("setAutoPlay:true");
    expect(controller.playerState).toBe(SuperPlayerState.START);
  });

  it("a play-on-tap model waits for the inner play", async () => {
    await controller.playModel(new SuperPlayerModel({ videoURL: HLS, playAction: 1 }));
    await settle();
    expect(vod.calls.some((c) => c.startsWith("startVodPlay"))).toBe(false);
    // START is reached although the kit was not started; for action 1 the entry leaves that to the
    // inner play.
    expect(controller.playerState).toBe(SuperPlayerState.START);
    await controller._playWithModelInner(controller.currentModel!);
    await settle();
    expect(vod.calls.at(-1)).toBe(`startVodPlay:${HLS}`);
  });

  // A kit event already on its way when the user pauses must not turn the state back to playing.
  it.each([KitEvent.RCV_FIRST_I_FRAME, KitEvent.PLAY_BEGIN])(
    "keeps PAUSE when event %i arrives after a pause",
    async (code) => {
      await playPrepared(0);
      await controller.pause();
      vod.emit({ event: code });
      await settle();
      expect(controller.playerState).toBe(SuperPlayerState.PAUSE);
      // Both come from the pause itself, the first from the state change and the second from the
      // pause call.
      expect(names()).toEqual(["onSuperPlayerDidEnd", "onSuperPlayerPlayPause"]);
    },
  );

  it("first frame and play begin move to PLAYING", async () => {
    await playPrepared(0);
    vod.emit({ event: KitEvent.RCV_FIRST_I_FRAME });
    vod.emit({ event: KitEvent.PLAY_BEGIN });
    await settle();
    // Each of the two kit events sets PLAYING, and setting it again reports playStarted again.
    expect(slots).toEqual(['playStarted("Ep 1")', "firstFrameRendered", 'playStarted("Ep 1")']);
    expect(names()).toEqual([
      "onSuperPlayerDidStart",
      "onSuperPlayerRcvFirstIframe",
      "onSuperPlayerDidStart",
      "onSuperPlayerPlayBegin",
    ]);
  });

  it("buffering while paused re-sends the pause; otherwise loads, and buffering over plays", async () => {
    await playPrepared(0);
    await controller.pause();
    slots.length = 0;
    events.length = 0;
    vod.emit({ event: KitEvent.PLAY_LOADING });
    await settle();
    // PAUSE is set anew rather than skipped, so the observer hears of it a second time.
    expect(slots).toEqual(["playPaused"]);
    expect(names()).toEqual(["onSuperPlayerDidEnd"]);

    await controller.resume();
    vod.emit({ event: KitEvent.PLAY_LOADING });
    await settle();
    expect(controller.playerState).toBe(SuperPlayerState.LOADING);
    vod.emit({ event: KitEvent.LOADING_END });
    await settle();
    expect(controller.playerState).toBe(SuperPlayerState.PLAYING);
  });

  // The position is stored before the duration is looked at, which is why it changes even though
  // nothing is reported.
  it("progress with duration 0 updates the fields but reports nothing", async () => {
    await playPrepared(0);
    vod.emit({ event: KitEvent.PLAY_PROGRESS, EVT_PLAY_PROGRESS: 3, EVT_PLAY_DURATION: 0 });
    await settle();
    expect(controller.currentSeconds).toBe(3);
    expect(slots).toEqual([]);
    expect(events).toEqual([]);

    vod.emit({ event: KitEvent.PLAY_PROGRESS, EVT_PLAY_PROGRESS: 4, EVT_PLAY_DURATION: 10, EVT_PLAYABLE_DURATION: 6 });
    await settle();
    expect(slots).toEqual(["progressChanged(4,10,6)"]);
    expect(events).toEqual([
      { EVT_PLAY_PROGRESS: 4, EVT_PLAY_DURATION: 10, EVT_PLAYABLE_DURATION: 6, event: "onSuperPlayerProgress" },
    ]);
    // The comparison above ignores key order, so the place of the name, after the copied kit
    // values, is checked on its own.
    expect(Object.keys(events[0]!).at(-1)).toBe("event");
  });

  // Negative codes without a case of their own fail the play, with one exception: -100 leaves no
  // trace in the observer or the stream.
  it.each([
    [-100, false],
    [-2301, true],
    [-5, true],
  ])("on-demand code %i is an error: %s", async (code, isError) => {
    await playPrepared(0);
    vod.emit({ event: code, EVT_MSG: "boom" });
    await settle();
    if (isError) {
      // The error text is the whole event written out without quotes, and the error is reported
      // before the stop.
      expect(slots).toEqual([`errorOccurred(40001,"{event: ${code}, EVT_MSG: boom}")`, "playStopped"]);
      expect(names()).toEqual(["onSuperPlayerError", "onSuperPlayerDidEnd"]);
      expect(controller.playerState).toBe(SuperPlayerState.END);
    } else {
      expect(slots).toEqual([]);
      expect(events).toEqual([]);
    }
  });

  // The start time is set before the play, survives the reset inside it and is sent to the kit;
  // the end of the video sets it back to 0 on both sides.
  it("the end of the video ends and clears a start time", async () => {
    await controller.setStartTime(4);
    await playPrepared(0);
    expect(vod.calls).toContain("setStartTime:4");
    vod.emit({ event: KitEvent.PLAY_END });
    await settle();
    expect(controller.playerState).toBe(SuperPlayerState.END);
    expect(names()).toEqual(["onSuperPlayerDidEnd", "onSuperPlayerPlayEnd"]);
    expect(controller.startTime).toBe(0);
    expect(vod.startTime).toBe(0);
  });

  // rtmp and webrtc are live by prefix alone. The .flv ending counts only over http or https but
  // anywhere in the URL, so the query case is live and the ftp case is not.
  it.each([
    ["rtmp://host/live/1", SuperPlayerType.LIVE],
    ["webrtc://host/live/1", SuperPlayerType.LIVE],
    ["https://host/live/1.flv", SuperPlayerType.LIVE],
    ["https://host/play?format=x.flv", SuperPlayerType.LIVE],
    ["ftp://host/video.flv", SuperPlayerType.VOD],
    [HLS, SuperPlayerType.VOD],
  ])("%s plays as %s", async (url, type) => {
    await controller.playModel(new SuperPlayerModel({ videoURL: url, playAction: 0 }));
    await settle();
    expect(controller.playerType).toBe(type);
    const liveStarted = live.calls.includes(`startLivePlay:${url}`);
    expect(liveStarted).toBe(type === SuperPlayerType.LIVE);
    expect(controller.isHlsSource).toBe(url.includes(".m3u8"));
  });

  // The list is sorted by bitrate while the entries keep the kit's indexes: 1,800,000 puts index 1
  // first, and the current entry is found by index, not by position.
  it("reads qualities of an HLS stream at preparation, highest bitrate first", async () => {
    await playPrepared(2);
    vod.bitrates = [
      { index: 0, width: 360, height: 640, bitrate: 500_000 },
      { index: 1, width: 720, height: 1280, bitrate: 1_800_000 },
    ];
    vod.bitrateIndex = 1;
    vod.subtitleTracks = [{ trackIndex: 0, trackType: 2, name: "English", isSelected: true }];
    vod.emit({ event: KitEvent.PREPARED });
    await settle();
    expect(slots[0]).toBe("qualityListChanged(1,0;1)");
    expect(controller.qualityList?.map((q) => q.height)).toEqual([1280, 640]);
    expect(controller.currentQuality?.index).toBe(1);
    expect(controller.currentSubtitleTrack?.name).toBe("English");
    // An empty list is reported too, with null as the selected track.
    expect(slots).toContain("audioTracksChanged([],null)");
  });

  it("a live start failure is logged; weak network stops and reports 10001", async () => {
    live.startResult = false;
    await controller.playModel(new SuperPlayerModel({ videoURL: "rtmp://host/live", playAction: 0 }));
    await settle();
    expect(controller.playerState).toBe(SuperPlayerState.START);
    live.emit({ event: KitEvent.PLAY_ERR_NET_DISCONNECT });
    await settle();
    // The error comes last, after the stop has gone through END and INIT.
    expect(slots.slice(-3)).toEqual([
      "playStopped",
      "stateReset",
      `errorOccurred(10001,"${FSPLocal.current.txSpwNetWeak}")`,
    ]);
    expect(controller.playerState).toBe(SuperPlayerState.INIT);
  });

  it("an empty URL reports 20001 and a bare error event", async () => {
    // Not reachable through playModel (an empty model plays nothing); the guard still matters for replays.
    (controller as unknown as { _playWithUrl(m: SuperPlayerModel): void })._playWithUrl(new SuperPlayerModel());
    await settle();
    expect(slots).toEqual([`errorOccurred(20001,"${FSPLocal.current.txSpwErrEmptyUrl}")`]);
    // There is no kit event behind this failure, so the event carries nothing but its name.
    expect(events).toEqual([{ event: "onSuperPlayerError" }]);
  });

  it("plays a file id through the cloud parameters", async () => {
    const model = new SuperPlayerModel({ appId: 7, videoId: new SuperPlayerVideoId("f1", "sig"), playAction: 0 });
    await controller.playModel(model);
    await settle();
    expect(vod.calls).toContain("startVodPlayWithParams:7/f1/sig");
  });

  it("a seek on a paused video resumes it", async () => {
    await playPrepared(0);
    // Preparation has to come first, because the resume inside a seek reaches the kit only for a
    // prepared video.
    vod.emit({ event: KitEvent.PREPARED });
    await settle();
    await controller.pause();
    events.length = 0;
    await controller.seek(5);
    await settle();
    expect(vod.calls.slice(-2)).toEqual(["seek:5", "resume"]);
    expect(names()).toEqual(["onSuperPlayerDidStart", "onSuperPlayerPlayResume"]);
    expect(slots.at(-1)).toBe("seeked(5)");
  });

  it("a seek on a live stream turns it into a shifted live stream", async () => {
    await controller.playModel(new SuperPlayerModel({ videoURL: "rtmp://host/live", playAction: 0 }));
    await controller.seek(5);
    // Only the type changes; the live player is not asked to seek.
    expect(controller.playerType).toBe(SuperPlayerType.LIVE_SHIFT);
  });

  // The listed tracks are visited in order, so 0 is deselected before 1 is selected. Index -1
  // matches none of them, which switches both off.
  it("selecting a subtitle track selects it alone; -1 clears the line", async () => {
    vod.subtitleTracks = [
      { trackIndex: 0, trackType: 2, name: "a", isSelected: true },
      { trackIndex: 1, trackType: 2, name: "b", isSelected: false },
    ];
    await controller.selectSubtitleTrack({ trackIndex: 1, trackType: 2, name: "b", isSelected: false });
    expect(vod.calls.slice(-2)).toEqual(["deselectTrack:0", "selectTrack:1"]);
    controller.subtitleData = { subtitleData: "x" };
    await controller.selectSubtitleTrack({ trackIndex: -1, trackType: 2, name: "off", isSelected: false });
    expect(controller.subtitleData).toBeNull();
    expect(slots.at(-1)).toBe("subtitleTextChanged(null)");
  });

  // Only the text is kept; position and duration are dropped, and a missing text becomes an empty
  // string.
  it("subtitle events become the subtitle data", async () => {
    await playPrepared(0);
    vod.emit({ event: KitEvent.SUBTITLE_DATA, subtitleData: "Hello", startPositionMs: 1, durationMs: 2 });
    vod.emit({ event: KitEvent.SUBTITLE_DATA });
    await settle();
    expect(slots).toEqual([
      'subtitleTextChanged({"subtitleData":"Hello"})',
      'subtitleTextChanged({"subtitleData":""})',
    ]);
  });

  it("the stream info hands the sprites to the kit", async () => {
    await playPrepared(0);
    vod.emit({
      event: KitEvent.GET_PLAYINFO_SUCC,
      EVT_PLAY_URL: "http://x/master.m3u8",
      EVT_IMAGESPRIT_WEBVTTURL: "http://x/thumbs.vtt",
      EVT_IMAGESPRIT_IMAGEURL_LIST: ["http://x/sprite.jpg"],
    });
    await settle();
    expect(vod.sprite).toEqual({ webVttUrl: "http://x/thumbs.vtt", imageUrls: ["http://x/sprite.jpg"] });
    // The URL the kit reports replaces the one the play was started with.
    expect(controller.currentUrl).toBe("http://x/master.m3u8");
    expect(names()).toEqual(["onSuperPlayerGetInfo"]);
  });

  it("switches the stream by bitrate index", async () => {
    await playPrepared(0);
    const { VideoQuality } = await import("../model/video_quality");
    await controller.switchStream(new VideoQuality(1, 720, 1280, "720p"));
    expect(vod.calls.at(-1)).toBe("setBitrateIndex:1");
    // Only the beginning is matched, since the rest is the quality object as JSON.
    expect(slots.at(-1)).toMatch(/^qualitySwitchRequested\(true,"VOD"/);
  });

  // The second 1 equals the stored status and is dropped; going from 1 to 0 sends the stop event.
  it("full-screen UI status changes send their events once", async () => {
    controller._updatePlayerUIStatus(1);
    controller._updatePlayerUIStatus(1);
    controller._updatePlayerUIStatus(0);
    await settle();
    expect(names()).toEqual(["onStartFullScreenPlay", "onStopFullScreenPlay"]);
  });

  it("release stops, disposes both kit players and tells the observer", async () => {
    await playPrepared(0);
    await controller.releasePlayer();
    expect(vod.disposed && live.disposed).toBe(true);
    // The observer hears this after the playStopped and stateReset of the final stop.
    expect(slots.at(-1)).toBe("disposed");
  });
});
