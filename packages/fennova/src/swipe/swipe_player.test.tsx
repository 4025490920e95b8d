/*
 * Renders a single player over a fake video kit and follows it from an empty model to a playing
 * preview. The model arrives through the dispatcher, not through new props, and the fake's
 * recorded calls and fields show what reached the kit. The last steps tell two clicks apart: one
 * on the video area goes to the owner's callback, one on the custom button changes the play state.
 */
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SwipePlayerDispatcher } from "../common/swipe_player_dispatcher";
import { setVideoKit } from "../common/video_kit";
import { SuperPlayerConfig } from "../config/super_player_config";
import { SuperPlayerModel } from "../model/superplayer_model";
import { FakeVideoKit } from "../test_support/fake_video_kit";
import { SwipePlayer } from "./swipe_player";

let kit: FakeVideoKit;
beforeEach(() => {
  kit = new FakeVideoKit();
  setVideoKit(kit);
});
afterEach(cleanup);

describe("SwipePlayer as a preview", () => {
  it("plays nothing until a model arrives, then hands single taps to its owner", async () => {
    const dispatcher = new SwipePlayerDispatcher();
    const onTap = vi.fn();
    const config = new SuperPlayerConfig({
      showBottomView: false,
      playButtonBuilder: (playing, loading, tap) => (
        <button type="button" onClick={tap}>
          {playing || loading ? "Pause preview" : "Play preview"}
        </button>
      ),
      sliderConfig: {
        barHeight: 2,
        margin: { top: 0, right: 0, bottom: 0, left: 0 },
        alignment: "bottomCenter",
        visibleInWindow: true,
        visibleInFullScreen: true,
      },
    });
    render(
      <SwipePlayer
        model={new SuperPlayerModel()}
        position={0}
        config={config}
        dispatcher={dispatcher}
        autoPlay={false}
        onTap={onTap}
        enableVisibilityDetection
        visibleThreshold={0.6}
      />,
    );
    // The next checks are negative, so a start that came slightly late needs time to show up in
    // the recorded calls.
    await new Promise((r) => setTimeout(r, 10));
    const vod = kit.vodPlayers[0]!;
    expect(vod.calls.some((c) => c.startsWith("startVodPlay"))).toBe(false);
    expect(screen.queryByTestId("player-bottom-bar")).toBeNull();

    // The first argument has to match the page's `position`, here 0. The player already exists and
    // takes the new URL, so `vod` stays the same object.
    dispatcher.changeModel(0, new SuperPlayerModel({ videoURL: "http://localhost:9/p/master.m3u8" }), false);
    await waitFor(() => expect(vod.url).toBe("http://localhost:9/p/master.m3u8"));
    expect(vod.autoPlay).toBe(false);
    expect(screen.getByRole("button", { name: "Play preview" })).toBeTruthy();

    // `onTap` is awaited because the callback need not run within the click itself.
    fireEvent.click(screen.getByTestId("player-video-area"));
    await waitFor(() => expect(onTap).toHaveBeenCalledTimes(1));
    fireEvent.click(screen.getByRole("button", { name: "Play preview" }));
    await waitFor(() => expect(screen.getByRole("button", { name: "Pause preview" })).toBeTruthy());
  });
});
