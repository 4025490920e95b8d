/*
 * Checks how the kit ties browser state to its event streams and to the orientation port. Screen
 * rotation and leaving full screen must come out as orientation events on `nativeEvents`, the
 * player counts must fall as players are disposed, and full-screen switches must send their locks
 * to the port. The event tests replace the browser globals, trigger a DOM event by hand, let the
 * stream deliver, then compare what a listener collected.
 */
import { FullScreenController, type KitEventMap, KitNativeEvent, KitOrientation } from "@velmora/fennova";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { OrientationLock } from "../platform/screen_orientation";
import { WebVideoKit } from "./web_video_kit";

/**
 * A zero-delay timer runs after the microtasks already queued, so events the stream delivers
 * asynchronously have arrived before the assertion.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("WebVideoKit screen events", () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ["landscape-primary", KitOrientation.LANDSCAPE_LEFT],
    ["landscape-secondary", KitOrientation.LANDSCAPE_RIGHT],
    ["portrait-primary", KitOrientation.PORTRAIT],
  ])("turning the screen to %s reports orientation %i", async (type, code) => {
    const orientation = Object.assign(new EventTarget(), { type: "portrait-primary", angle: 0 });
    // Must come before the kit is built: the constructor reads `screen.orientation` once and
    // attaches its listener to that object.
    vi.stubGlobal("screen", { orientation });
    const kit = new WebVideoKit();
    const seen: KitEventMap[] = [];
    kit.nativeEvents.listen((e) => seen.push(e));
    // The handler reads the type when the event fires, so the new type is set before the dispatch.
    orientation.type = type;
    orientation.dispatchEvent(new Event("change"));
    await flush();
    expect(seen).toEqual([{ event: KitNativeEvent.ORIENTATION_CHANGED, orientation: code }]);
  });

  it("leaving full screen through the browser reports portrait", async () => {
    let fullscreenElement: Element | null = null;
    Object.defineProperty(document, "fullscreenElement", { get: () => fullscreenElement, configurable: true });
    // Fills `fullscreenElement` as a browser would but fires no event, which leaves the later
    // `fullscreenchange` under the test's control.
    document.documentElement.requestFullscreen = async () => {
      fullscreenElement = document.documentElement;
    };
    const kit = new WebVideoKit();
    const seen: KitEventMap[] = [];
    kit.nativeEvents.listen((e) => seen.push(e));
    await kit.setSystemUiMode("immersiveSticky");
    expect(fullscreenElement).toBe(document.documentElement);
    // Cleared before the event, because the handler returns while an element is still full screen.
    // It reports at all because the kit itself entered full screen through `setSystemUiMode`.
    fullscreenElement = null;
    document.dispatchEvent(new Event("fullscreenchange"));
    await flush();
    expect(seen).toEqual([{ event: KitNativeEvent.ORIENTATION_CHANGED, orientation: KitOrientation.PORTRAIT }]);
  });

  it("players are never refused and the counts follow their disposal", async () => {
    const kit = new WebVideoKit();
    const players = Array.from({ length: 12 }, () => kit.createVodPlayer());
    expect(kit.stats.vodPlayers).toBe(12);
    await Promise.all(players.map((p) => p.dispose()));
    expect(kit.stats).toEqual({ vodPlayers: 0, livePlayers: 0, mediaElements: 0, hlsInstances: 0 });
  });
});

describe("WebVideoKit orientation", () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [KitOrientation.LANDSCAPE_LEFT, ["landscape-primary"]],
    [KitOrientation.LANDSCAPE_RIGHT, ["landscape-secondary"]],
  ])(
    "full screen %i turns the screen through the orientation plug-in, and leaving it locks portrait",
    async (code, locks) => {
      const seen: OrientationLock[] = [];
      const kit = new WebVideoKit({ orientation: { lock: async (o) => void seen.push(o) } });
      const fullScreen = new FullScreenController(() => kit);
      fullScreen.switchToOrientation(code);
      await vi.waitFor(() => expect(seen).toEqual(locks));
      expect(fullScreen.isFullScreen).toBe(true);
      fullScreen.switchToOrientation(KitOrientation.PORTRAIT);
      await vi.waitFor(() => expect(seen).toEqual([...locks, "portrait-primary"]));
      expect(fullScreen.isFullScreen).toBe(false);
    },
  );

  it("logs a refused lock and leaves the player in full screen", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The kit catches the rejection inside `setPreferredOrientations`, so the controller never
    // sees it and its full-screen state stays as switched.
    const kit = new WebVideoKit({ orientation: { lock: () => Promise.reject(new Error("not supported")) } });
    const fullScreen = new FullScreenController(() => kit);
    fullScreen.switchToOrientation(KitOrientation.LANDSCAPE_LEFT);
    await vi.waitFor(() =>
      expect(warn).toHaveBeenCalledWith("orientation lock landscape-primary refused", expect.any(Error)),
    );
    expect(fullScreen.isFullScreen).toBe(true);
  });
});
