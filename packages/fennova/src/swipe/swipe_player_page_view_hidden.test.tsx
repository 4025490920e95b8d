/*
 * Mounts a feed of two episodes on a fake video kit and checks how the first page's player reacts
 * when the hidden prop turns true and back to false. Hiding must pause the player in both cases,
 * while showing again must resume it only when the dispatcher's isPlaying was true beforehand. The
 * evidence is the list of calls the fake kit recorded, so a fresh kit is installed before every
 * mount.
 */
import { act, cleanup, render, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setVideoKit } from "../common/video_kit";
import { KitEvent } from "../common/video_kit_events";
import { SuperPlayerConfig } from "../config/super_player_config";
import { SuperPlayerModel, SwipePlayerModel } from "../model/superplayer_model";
import { stubAlwaysVisibleObserver } from "../test_support/always_visible_observer";
import { FakeVideoKit } from "../test_support/fake_video_kit";
import { SwipePlayerPageView } from "./swipe_player_page_view";
import { SwipePlayerPageViewController } from "./swipe_player_page_view_controller";

class Episode extends SwipePlayerModel {
  playerModel: SuperPlayerModel;
  constructor(no: number) {
    super();
    this.playerModel = new SuperPlayerModel({ videoURL: `http://localhost:9/e${no}.m3u8` });
  }
  get isPlayable(): boolean {
    return true;
  }
}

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
  kit = new FakeVideoKit();
  setVideoKit(kit);
  stubAlwaysVisibleObserver();
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function mount() {
  const controller = new SwipePlayerPageViewController<Episode>();
  const feed = (hidden: boolean) => (
    <SwipePlayerPageView<Episode>
      controller={controller}
      config={config}
      hidden={hidden}
      observer={{
        onNeedLock: () => {},
        onAutoNext: () => {},
        onLastEnded: () => {},
        playerObserver: { onResumed: () => {}, onCompleted: () => {} },
      }}
      scrollListener={{ onPageChanged: () => {} }}
      overlayBuilder={() => []}
      bottomBuilder={() => null}
      belowBuilder={() => []}
    />
  );
  const view = render(feed(false));
  // The list is handed over after the render because the feed's state ignores new data until it is
  // mounted.
  act(() => controller.notifyData([new Episode(0), new Episode(1)], 0));
  return { controller, setHidden: (hidden: boolean) => view.rerender(feed(hidden)) };
}

/**
 * Looks the player up anew on each call and skips disposed ones; it yields undefined until a
 * player has loaded the first episode's URL.
 */
const current = () => kit.vodPlayers.find((p) => p.url?.endsWith("e0.m3u8") && !p.disposed);

describe("SwipePlayerPageView hidden", () => {
  it.each([
    ["was playing", true, true],
    ["was paused by the user", false, false],
  ])("pauses while hidden; shown again it resumes only when it %s", async (_n, playing, resumes) => {
    const { controller, setHidden } = mount();
    await waitFor(() => expect(current()?.calls).toContain("setAutoPlay:true"));
    current()?.emit({ event: KitEvent.PREPARED });
    // What the players last reported: playing, or stopped after the user's pause.
    controller.dispatcher.isPlaying = playing;
    // Marks the end of the calls made so far, so a pause or resume from the start-up cannot
    // satisfy the checks below.
    const before = current()?.calls.length ?? 0;

    act(() => setHidden(true));
    await waitFor(() => expect(current()?.calls.slice(before)).toContain("pause"));
    expect(controller.dispatcher.visible).toBe(false);

    act(() => setHidden(false));
    // A resume that must not happen cannot be waited for, so both cases allow a fixed 10 ms before
    // the calls are read.
    await new Promise((r) => setTimeout(r, 10));
    expect(controller.dispatcher.visible).toBe(true);
    expect(current()?.calls.slice(before).includes("resume")).toBe(resumes);
  });
});
