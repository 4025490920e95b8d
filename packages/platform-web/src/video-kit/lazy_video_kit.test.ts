import type { KitEventMap, VideoKit } from "@velmora/fennova";
import { FakeVideoKit } from "@velmora/fennova/test_support";
import { describe, expect, it } from "vitest";
import { LazyVideoKit, type VideoKitImporter } from "./lazy_video_kit";
import type { WebVideoKitOptions } from "./web_video_kit";

const flush = () => new Promise((r) => setTimeout(r, 0));

/** An importer whose code arrives when the test says, counting the downloads; the kits it made are kept. */
function gatedImporter() {
  const kits: FakeVideoKit[] = [];
  const options: WebVideoKitOptions[] = [];
  let release: () => void = () => {};
  let fail: ((error: Error) => void) | null = null;
  let downloads = 0;
  const importer: VideoKitImporter = () => {
    downloads++;
    return new Promise((resolve, reject) => {
      fail = reject;
      release = () =>
        resolve({
          WebVideoKit: class extends FakeVideoKit {
            constructor(given: WebVideoKitOptions) {
              super();
              options.push(given);
              kits.push(this);
            }
          } as new (
            options: WebVideoKitOptions,
          ) => VideoKit,
        });
    });
  };
  return {
    importer,
    kits,
    options,
    arrive: () => release(),
    failWith: (error: Error) => fail?.(error),
    get downloads() {
      return downloads;
    },
  };
}

describe("LazyVideoKit", () => {
  it("downloads nothing until first used", () => {
    const gate = gatedImporter();
    const kit = new LazyVideoKit({}, gate.importer);
    kit.createRenderView(document.createElement("div"));
    kit.nativeEvents.listen(() => {});
    expect(gate.downloads).toBe(0);
  });

  it("a player made before the code arrives plays it in the order called, with early listeners fed", async () => {
    const gate = gatedImporter();
    const kit = new LazyVideoKit({}, gate.importer);
    const player = kit.createVodPlayer();
    const events: KitEventMap[] = [];
    const status: KitEventMap[] = [];
    player.onPlayerEventBroadcast.listen((e) => events.push(e));
    player.onPlayerNetStatusBroadcast.listen((e) => status.push(e));
    const cancelled: KitEventMap[] = [];
    player.onPlayerEventBroadcast.listen((e) => cancelled.push(e)).cancel();
    const started = player.startVodPlay("https://media.test/a.m3u8");
    void player.setMute(true);
    void player.seek(4);
    gate.arrive();
    expect(await started).toBe(true);
    expect(gate.kits[0]?.vodPlayers).toHaveLength(1);
    const real = gate.kits[0]?.vodPlayers[0];
    expect(real?.calls).toEqual(["startVodPlay:https://media.test/a.m3u8", "setMute:true", "seek:4"]);
    real?.emit({ event: 2004 });
    real?.netStatus.add({ NET_SPEED: 100 });
    await flush();
    expect(events).toEqual([{ event: 2004 }]);
    expect(status).toEqual([{ NET_SPEED: 100 }]);
    expect(cancelled).toEqual([]);
    expect(gate.downloads).toBe(1);
  });

  it("once the code is there, players are the kit's own and kit events reach early listeners", async () => {
    const gate = gatedImporter();
    const kit = new LazyVideoKit({}, gate.importer);
    const native: KitEventMap[] = [];
    kit.nativeEvents.listen((e) => native.push(e));
    const loaded = kit.load();
    gate.arrive();
    await loaded;
    const fake = gate.kits[0];
    expect(kit.createVodPlayer()).toBe(fake?.vodPlayers[0]);
    expect(kit.createLivePlayer()).toBe(fake?.livePlayers[0]);
    fake?.native.add({ event: 1 });
    await flush();
    expect(native).toEqual([{ event: 1 }]);
  });

  it("numbers render views at once and hands the kit the same views", async () => {
    const gate = gatedImporter();
    const kit = new LazyVideoKit({}, gate.importer);
    const first = kit.createRenderView(document.createElement("div"));
    const second = kit.createRenderView(document.createElement("div"));
    expect(second).toBe(first + 1);
    const listener = { onStateChanged: () => {}, onError: () => {} };
    kit.setDownloadListener(listener);
    const loaded = kit.load();
    gate.arrive();
    await loaded;
    expect(gate.options[0]?.registry?.host(first)).toBeInstanceOf(HTMLDivElement);
    expect(gate.kits[0]?.downloadListener).toBe(listener);
  });

  it("a failed download fails the calls that waited and is tried again at the next", async () => {
    const gate = gatedImporter();
    const kit = new LazyVideoKit({}, gate.importer);
    const first = kit.setLogLevel(6);
    gate.failWith(new Error("chunk failed"));
    await expect(first).rejects.toThrow("chunk failed");
    const second = kit.setLogLevel(5);
    gate.arrive();
    await second;
    expect(gate.downloads).toBe(2);
    expect(gate.kits[0]?.calls).toEqual(["setLogLevel:5"]);
  });
});
