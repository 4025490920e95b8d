/*
 * Runs the player view and its state object against a real controller and a fake video kit, whose
 * events are emitted by hand. The rendered tests look at loading, cover, play button, taps and
 * seek thumbnails; the last group drives the state object without rendering, for surface changes,
 * picture-in-picture and full screen. Events take effect asynchronously, so expected changes are
 * awaited with waitFor, and a short pause precedes several checks that nothing happened.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setVideoKit } from "../common/video_kit";
import { KitEvent, KitOrientation, KitPipEvent } from "../common/video_kit_events";
import { SuperPlayerConfig } from "../config/super_player_config";
import { AppLifecycle } from "../extra/app_lifecycle";
import { SuperPlayerState, SuperPlayerType } from "../model/superplayer_define";
import { SuperPlayerModel } from "../model/superplayer_model";
import { SuperPlayerController } from "../superplayer_controller/superplayer_controller";
import { FakeVideoKit, type FakeVodPlayer } from "../test_support/fake_video_kit";
import { SuperPlayerView } from "./super_player_view";
import { SuperPlayerViewState } from "./super_player_view_state";

const sliderConfig = {
  barHeight: 2,
  margin: { top: 0, right: 0, bottom: 0, left: 0 },
  alignment: "bottomCenter",
  visibleInWindow: true,
  visibleInFullScreen: true,
};

let kit: FakeVideoKit;
let controller: SuperPlayerController;
let vod: FakeVodPlayer;

beforeEach(() => {
  // The kit is installed before the controller is built, and the player is looked up after it.
  // Fresh objects for each test keep recorded calls and state from leaking.
  kit = new FakeVideoKit();
  setVideoKit(kit);
  controller = new SuperPlayerController(kit);
  vod = kit.vodPlayers[0]!;
});
afterEach(cleanup);

/**
 * The action decides how a model begins: 0 plays at once, 1 waits for a tap, 2 prepares and stays
 * paused.
 */
const model = (playAction: number) =>
  new SuperPlayerModel({ videoURL: "http://localhost:9/e1/master.m3u8", coverUrl: "http://x/c.jpg", playAction });

function renderView(config = new SuperPlayerConfig({ sliderConfig })) {
  render(<SuperPlayerView controller={controller} config={config} />);
  const view = screen.getByTestId("super-player-view");
  // Loading and the play button are functions, so each call reads the page as it is then; a stored
  // value would never change inside waitFor.
  return {
    view,
    loading: () => view.dataset.loading === "true",
    playButton: () => screen.queryByRole("button", { name: "Play" }),
  };
}

/** Two quick taps: the double-tap toggle, which runs without the single-tap wait. */
function doubleTapVideo() {
  const area = screen.getByTestId("player-video-area");
  fireEvent.click(area);
  fireEvent.click(area);
}

describe("SuperPlayerView layers", () => {
  it("shows loading for a play-at-once model, then the play button once paused", async () => {
    const { loading, playButton } = renderView();
    await act(() => controller.playModel(model(0)));
    // The model has been handed over but no frame has arrived, so spinner and cover are both up.
    // The events below take them away.
    expect(loading()).toBe(true);
    expect(screen.getByTestId("player-cover")).toBeTruthy();
    vod.emit({ event: KitEvent.PREPARED });
    vod.emit({ event: KitEvent.RCV_FIRST_I_FRAME });
    await waitFor(() => expect(loading()).toBe(false));
    expect(screen.queryByTestId("player-cover")).toBeNull();
    expect(playButton()).toBeNull();
    doubleTapVideo();
    await waitFor(() => expect(playButton()).not.toBeNull());
    expect(vod.calls).toContain("pause");
  });

  it("keeps the buffering spinner off a prepared-paused page until it was resumed once", async () => {
    const { loading, playButton } = renderView();
    await act(() => controller.playModel(model(2)));
    expect(loading()).toBe(false);
    expect(playButton()).not.toBeNull();
    vod.emit({ event: KitEvent.PLAY_LOADING });
    // The event is handled later, so checking at once would pass even if the spinner were about to
    // appear.
    await new Promise((r) => setTimeout(r, 10));
    expect(loading()).toBe(false);
    await act(() => controller.resume());
    // The same event as before now shows the spinner; the resume in between is the only
    // difference.
    vod.emit({ event: KitEvent.PLAY_LOADING });
    await waitFor(() => expect(loading()).toBe(true));
  });

  it("lets a play-button builder replace the default button", async () => {
    const builder = vi.fn((playing: boolean, isLoading: boolean) => (
      <span data-testid="custom">{`${playing}/${isLoading}`}</span>
    ));
    renderView(new SuperPlayerConfig({ sliderConfig, playButtonBuilder: builder, showBottomView: false }));
    await act(() => controller.playModel(model(2)));
    // The builder gets the playing and loading flags in that order, both false for a prepared but
    // paused model.
    expect(screen.getByTestId("custom").textContent).toBe("false/false");
    expect(screen.queryByRole("button", { name: "Play" })).toBeNull();
    expect(screen.queryByTestId("player-bottom-bar")).toBeNull();
  });
});

describe("SuperPlayerView taps", () => {
  // Each row gives the player state, the model's play action and the controller method the tap
  // must call. The constant assertion keeps the method names as literals, which spyOn needs for
  // its types.
  it.each([
    ["a paused video resumes", SuperPlayerState.PAUSE, 2, "resume"],
    ["a finished video restarts", SuperPlayerState.END, 0, "reStart"],
    ["a play-on-tap model starts", SuperPlayerState.START, 1, "_playWithModelInner"],
    ["a prepared model resumes", SuperPlayerState.INIT, 2, "resume"],
  ] as const)("%s", async (_name, state, playAction, method) => {
    renderView();
    // The mock replaces the real method, so the test sees which one was chosen without starting
    // playback.
    const spy = vi.spyOn(controller, method).mockResolvedValue();
    // The model and state are set directly on the controller, which spares playing a video up to
    // that point.
    controller.currentModel = model(playAction);
    controller.playerState = state;
    doubleTapVideo();
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it("does nothing without a model", () => {
    const { playButton } = renderView();
    const resume = vi.spyOn(controller, "resume");
    doubleTapVideo();
    expect(resume).not.toHaveBeenCalled();
    expect(playButton()).not.toBeNull();
  });
});

describe("SuperPlayerView seek thumbnails", () => {
  it("hides the thumbnail when the drag ends, even if a fetch comes back late", async () => {
    renderView();
    let fetches = 0;
    // Each fetch takes 30 ms, and the count rises when it starts, not when it returns. That leaves
    // time to end the drag while fetches are still open.
    vod.getImageSprite = async () => {
      fetches++;
      await new Promise((r) => setTimeout(r, 30));
      return new Uint8Array([1, 2, fetches]);
    };
    vi.spyOn(controller, "seek").mockResolvedValue();
    vod.emit({ event: KitEvent.PLAY_PROGRESS, EVT_PLAY_PROGRESS: 1, EVT_PLAY_DURATION: 10 });
    // The drag needs the duration of 10 to have reached the slider, or the position could not be
    // turned into the expected seconds.
    await waitFor(() => expect(screen.getByRole("slider").getAttribute("aria-valuemax")).toBe("10"));
    const slider = screen.getByRole("slider");
    // The test page has no layout, so the slider is given a width of 200. Releasing at x = 120 is
    // then 120 / 200 of 10 seconds, the seek to 6 expected below.
    slider.getBoundingClientRect = () => ({ left: 0, top: 0, width: 200, height: 2 }) as DOMRect;
    fireEvent.pointerDown(slider, { clientX: 10, clientY: 1, pointerId: 1 });
    fireEvent.pointerMove(slider, { clientX: 60, clientY: 1, pointerId: 1 });
    await waitFor(() => expect(screen.getByTestId("player-thumbnail")).toBeTruthy());
    fireEvent.pointerMove(slider, { clientX: 90, clientY: 1, pointerId: 1 });
    fireEvent.pointerMove(slider, { clientX: 120, clientY: 1, pointerId: 1 });
    fireEvent.pointerUp(slider, { clientX: 120, clientY: 1, pointerId: 1 });
    // The third fetch has only begun here; the 60 ms that follow outlast its 30 ms, so its late
    // result has had the chance to bring the thumbnail back.
    await waitFor(() => expect(fetches).toBe(3));
    await new Promise((r) => setTimeout(r, 60));
    expect(screen.queryByTestId("player-thumbnail")).toBeNull();
    expect(controller.seek).toHaveBeenCalledWith(6);
  });
});

describe("SuperPlayerViewState", () => {
  // Builds the state object with an empty callback in place of a re-render. Tests dispose of it
  // themselves, since cleanup only unmounts rendered trees.
  const makeState = () => {
    const state = new SuperPlayerViewState(controller, new SuperPlayerConfig({ sliderConfig }), () => {});
    state.initState();
    return state;
  };

  it("draws into the newest render view when the platform view is made again", async () => {
    const state = makeState();
    state._onPlayerViewCreated(5);
    await waitFor(() => expect(vod.calls).toContain("setPlayerView:5"));
    // A second view id, as when the platform view is rebuilt; the player must move to 9 and not
    // stay on 5.
    state._onPlayerViewCreated(9);
    await waitFor(() => expect(vod.calls).toContain("setPlayerView:9"));
    state.dispose();
  });

  it("in picture-in-picture ignores the app lifecycle and turning, and returns to the saved status", async () => {
    const state = makeState();
    state.isPlaying = true;
    kit.pip.add({ event: KitPipEvent.ENTERED });
    // The UI status is 2 in picture-in-picture, 1 in full screen and 0 in the window.
    await waitFor(() => expect(controller.uiStatus).toBe(2));
    // Empties the recorded calls in place, so the check below covers just what the lifecycle and
    // turning events cause.
    vod.calls.length = 0;
    AppLifecycle.dispatchForTest("inactive");
    kit.native.add({ event: 401, orientation: KitOrientation.LANDSCAPE_LEFT });
    await new Promise((r) => setTimeout(r, 10));
    expect(vod.calls).toEqual([]);
    expect(controller.fullScreenController.isFullScreen).toBe(false);
    kit.pip.add({ event: KitPipEvent.EXITED });
    await waitFor(() => expect(controller.uiStatus).toBe(0));
    // The event that was ignored before now pauses the player, which shows that leaving
    // picture-in-picture lifted the block.
    AppLifecycle.dispatchForTest("inactive");
    expect(vod.calls).toContain("pause");
    state.dispose();
    // Dispose must take the state's observer off the app lifecycle again, or it would go on
    // reacting after its end.
    expect(AppLifecycle.observerCount).toBe(0);
  });

  it("re-attaches a live player's output 180 ms after entering full screen, but not an on-demand one", async () => {
    vi.useFakeTimers();
    try {
      const state = makeState();
      state._onPlayerViewCreated(4);
      // Lets the promises started by the new view settle, so that attaching view 4 is done before
      // full screen begins.
      await vi.advanceTimersByTimeAsync(1);
      const live = kit.livePlayers[0]!;
      controller.fullScreenController.enterFullScreen();
      // Well past 180 ms, so a wrongly scheduled re-attach for on-demand playback would have shown
      // up.
      await vi.advanceTimersByTimeAsync(300);
      expect(live.calls).not.toContain("setPlayerView:-1");
      // Back to the window first, so that entering again with the live type is a real change.
      controller.fullScreenController.exitFullScreen();
      controller.playerType = SuperPlayerType.LIVE;
      controller.fullScreenController.enterFullScreen();
      expect(controller.uiStatus).toBe(1);
      await vi.advanceTimersByTimeAsync(179);
      expect(live.calls).not.toContain("setPlayerView:-1");
      // The clock goes from 179 to 189 ms and crosses the 180 ms mark. The output is detached with
      // -1 and then given view 4 again, in that order.
      await vi.advanceTimersByTimeAsync(10);
      expect(live.calls.slice(-2)).toEqual(["setPlayerView:-1", "setPlayerView:4"]);
      state.dispose();
    } finally {
      vi.useRealTimers();
    }
  });
});
