import { act, cleanup, render, screen } from "@testing-library/react";
import { setVideoKit } from "@velmora/fennova";
import { FakeVideoKit } from "@velmora/fennova/common/fake_video_kit";
import { AppNavigator, NavigatorView } from "@velmora/navigator";
import { registry } from "@velmora/reactive";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserController } from "../../base/user_controller";
import { VodController } from "../../controller/vod_controller";
import { setKeepAwake } from "../../platform/keep_awake";
import { TAProductTrack } from "../../thinking/modules/ta_product_track";
import { VodPage } from "./vod_page";
import { VodSettingSheet } from "./vod_setting_sheet";

const awake: string[] = [];

function showPage(): AppNavigator {
  const nav = new AppNavigator({
    transitionMs: 0,
    routes: [
      { name: "home", path: "/", builder: () => "home" },
      { name: "vod", path: "/vod", builder: (s) => <VodPage params={s.queryParameters} /> },
    ],
    errorBuilder: () => "lost",
  });
  render(<NavigatorView navigator={nav} />);
  act(() => void nav.push("/vod?code=P1"));
  return nav;
}

function setVisibility(state: "visible" | "hidden") {
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
  act(() => void document.dispatchEvent(new Event("visibilitychange")));
}

beforeEach(() => {
  setVideoKit(new FakeVideoKit());
  registry.put(new UserController());
  awake.length = 0;
  setKeepAwake({
    keepAwake: async () => void awake.push("on"),
    allowSleep: async () => void awake.push("off"),
  });
  vi.spyOn(VodController.prototype, "loadData").mockImplementation(() => {});
  vi.spyOn(TAProductTrack, "vodPlay").mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  VodSettingSheet.guard.resetForTests();
  registry.clear();
  vi.restoreAllMocks();
});

describe("VodPage", () => {
  it("shows its top bar before the series has loaded, keeps the screen on while it lives", () => {
    showPage();
    expect(screen.getByRole("button", { name: "Speed" }).textContent).toBe("1.0x");
    expect(screen.getByRole("button", { name: "Back" })).toBeTruthy();
    expect(awake).toEqual(["on"]);
  });

  it("sends every back to the controller and never pops itself", () => {
    const onBack = vi.spyOn(VodController.prototype, "onBack").mockImplementation(() => {});
    const nav = showPage();
    act(() => void nav.handleBack());
    act(() => screen.getByRole("button", { name: "Back" }).click());
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(nav.currentRouteName).toBe("vod");
  });

  it("writes the history when the app goes to the background, and not when it returns", () => {
    const background: boolean[] = [];
    const save = vi.spyOn(VodController.prototype, "saveWatchHistory").mockImplementation(function (
      this: VodController,
    ) {
      background.push(this.isInBackground);
    });
    showPage();
    setVisibility("hidden");
    expect(background).toEqual([true]);
    setVisibility("visible");
    expect(save).toHaveBeenCalledTimes(1);
    expect((save.mock.contexts[0] as VodController).isInBackground).toBe(false);
  });

  it("closes its sheets and lets the screen sleep when another series replaces it", async () => {
    const nav = showPage();
    act(() => screen.getByRole("button", { name: "Speed" }).click());
    expect(VodSettingSheet.guard.isOpen).toBe(true);
    vi.spyOn(VodController.prototype, "onBack").mockImplementation(() => {});
    await act(async () => {
      void nav.pushReplacement("/");
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(VodSettingSheet.guard.isOpen).toBe(false);
    expect(awake).toEqual(["on", "off"]);
  });
});
