import { type KitEventMap, KitNativeEvent, KitOrientation } from "@velmora/fennova";
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebVideoKit } from "./web_video_kit";

const flush = () => new Promise((r) => setTimeout(r, 0));

describe("WebVideoKit screen events", () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ["landscape-primary", KitOrientation.LANDSCAPE_LEFT],
    ["landscape-secondary", KitOrientation.LANDSCAPE_RIGHT],
    ["portrait-primary", KitOrientation.PORTRAIT],
  ])("turning the screen to %s reports orientation %i", async (type, code) => {
    const orientation = Object.assign(new EventTarget(), { type: "portrait-primary", angle: 0 });
    vi.stubGlobal("screen", { orientation });
    const kit = new WebVideoKit();
    const seen: KitEventMap[] = [];
    kit.nativeEvents.listen((e) => seen.push(e));
    orientation.type = type;
    orientation.dispatchEvent(new Event("change"));
    await flush();
    expect(seen).toEqual([{ event: KitNativeEvent.ORIENTATION_CHANGED, orientation: code }]);
  });

  it("leaving full screen through the browser reports portrait", async () => {
    let fullscreenElement: Element | null = null;
    Object.defineProperty(document, "fullscreenElement", { get: () => fullscreenElement, configurable: true });
    document.documentElement.requestFullscreen = async () => {
      fullscreenElement = document.documentElement;
    };
    const kit = new WebVideoKit();
    const seen: KitEventMap[] = [];
    kit.nativeEvents.listen((e) => seen.push(e));
    await kit.setSystemUiMode("immersiveSticky");
    expect(fullscreenElement).toBe(document.documentElement);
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
