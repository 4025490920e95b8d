/*
 * Checks how much of each system bar is reported as lying over the page, first as plain arithmetic
 * in coveredInsets and then through NativeSystemInsets. The watcher runs against a fake plug-in
 * and a fake viewport, whose change and resize functions play the two sources of updates. The
 * tests collect what reaches the callback, including what must not reach it: repeats, updates
 * after stop and unusable answers.
 */
import type { PluginListenerHandle } from "@capacitor/core";
import type { SystemInsets } from "@velmora/trevalis";
import type { SafeAreaInsets, SafeAreaPlugin } from "capacitor-plugin-safe-area";
import { describe, expect, it, vi } from "vitest";

// An empty object is enough, because each test passes its own plug-in in place of the default.
vi.mock("capacitor-plugin-safe-area", () => ({ SafeArea: {} }));

const { coveredInsets, NativeSystemInsets } = await import("./native_system_insets");

/** The plug-in as the adapter sees it: its first answer, then whatever `change` reports. */
function fakePlugin(first: Promise<SafeAreaInsets>) {
  // Null until watch subscribes; a change sent before that goes nowhere.
  let listener: ((data: SafeAreaInsets) => void) | null = null;
  const removed = vi.fn(async () => {});
  const plugin: Pick<SafeAreaPlugin, "getSafeAreaInsets" | "addListener"> = {
    getSafeAreaInsets: () => first,
    addListener: async (_event, listenerFunc) => {
      listener = listenerFunc;
      return { remove: removed } satisfies PluginListenerHandle;
    },
  };
  return { plugin, removed, change: (data: SafeAreaInsets) => listener?.(data) };
}

function fakeViewport(screenHeight: number, pageHeight: number) {
  const listeners = new Set<() => void>();
  const viewport = { screenHeight, pageHeight };
  return {
    viewport,
    watch: {
      // A copy, so a reading keeps its heights when the page is resized later.
      read: () => ({ ...viewport }),
      onResize: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    resize(pageHeight: number) {
      // Set before the listeners run, as they read the viewport during the call.
      viewport.pageHeight = pageHeight;
      for (const l of listeners) l();
    },
    listening: () => listeners.size,
  };
}

const insets = (top: number, bottom: number) => ({ insets: { top, bottom, left: 0, right: 0 } });

describe("coveredInsets", () => {
  // With a 48px bar, a page of 764 on a screen of 812 stops 48 short, which leaves 0 covered. The
  // keyboard case falls 312 short and is held at 0 instead of -264. A page taller than the screen
  // gives -12, which counts as 0, so the full 48 stays.
  it.each([
    ["the page under both bars", insets(24, 48), 812, 812, "24px", "48px"],
    ["the page above an opaque navigation bar", insets(24, 48), 812, 764, "24px", "0px"],
    ["the keyboard up", insets(24, 48), 812, 500, "24px", "0px"],
    ["a page taller than the screen reports", insets(24, 48), 800, 812, "24px", "48px"],
    ["fractions and negatives from a broken answer", insets(23.6, -5), 812, 812, "24px", "0px"],
    ["no bars (full screen)", insets(0, 0), 812, 812, "0px", "0px"],
  ])("%s", (_name, reported, screenHeight, pageHeight, statusBar, navigationBar) => {
    expect(coveredInsets(reported.insets, { screenHeight, pageHeight })).toEqual({ statusBar, navigationBar });
  });
});

describe("NativeSystemInsets", () => {
  it("reports the first answer, the plug-in's changes and the page's resizes, each change once", async () => {
    const { plugin, change } = fakePlugin(Promise.resolve(insets(24, 48)));
    const view = fakeViewport(812, 812);
    const seen: SystemInsets[] = [];
    const stop = new NativeSystemInsets(plugin, view.watch).watch((i) => seen.push(i));
    // Waits for the first answer, which would otherwise arrive later and replace the change sent
    // below.
    await vi.waitFor(() => expect(seen).toEqual([{ statusBar: "24px", navigationBar: "48px" }]));
    change(insets(30, 48));
    view.resize(500);
    // The second resize and the repeated change both give 30px and 0px again, so neither is
    // reported.
    view.resize(500);
    change(insets(30, 48));
    expect(seen.slice(1)).toEqual([
      { statusBar: "30px", navigationBar: "48px" },
      { statusBar: "30px", navigationBar: "0px" },
    ]);
    stop();
  });

  it("stops listening when stopped, and reports nothing after", async () => {
    const { plugin, change, removed } = fakePlugin(Promise.resolve(insets(24, 48)));
    const view = fakeViewport(812, 812);
    const seen: SystemInsets[] = [];
    const stop = new NativeSystemInsets(plugin, view.watch).watch((i) => seen.push(i));
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    stop();
    // The plug-in's handle comes from a promise, so its removal follows shortly after stop
    // returns; the resize listener is gone at once.
    await vi.waitFor(() => expect(removed).toHaveBeenCalledOnce());
    expect(view.listening()).toBe(0);
    // The fake still delivers after removal, so this checks that the watcher itself drops late
    // changes.
    change(insets(40, 0));
    expect(seen).toHaveLength(1);
  });

  // A refusal is reported as an error, while an answer without insets is dropped silently. The
  // answers are functions so that the rejected promise is made inside its test, where it gets a
  // handler.
  it.each([
    ["refuses", () => Promise.reject(new Error("not implemented")), ["system insets"]],
    ["answers without insets", () => Promise.resolve({} as SafeAreaInsets), []],
  ])("leaves the stylesheet's values when the plug-in %s", async (_name, first, errors) => {
    const { plugin } = fakePlugin(first());
    const reported: string[] = [];
    const seen: SystemInsets[] = [];
    const stop = new NativeSystemInsets(plugin, fakeViewport(812, 812).watch, (what) => reported.push(what)).watch(
      (i) => seen.push(i),
    );
    // Lets the pending promise callbacks run first; otherwise the empty list would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual([]);
    expect(reported).toEqual(errors);
    stop();
  });
});
