import type { AppPlugin, AppState as PluginAppState } from "@capacitor/app";
import type { AppState } from "@velmora/kavrin";
import { describe, expect, it, vi } from "vitest";
import { NativeAppStateNotifier } from "./native_app_state_notifier";

function fakeApp() {
  let handler: ((state: PluginAppState) => void) | null = null;
  const remove = vi.fn(async () => {
    handler = null;
  });
  const app = {
    addListener: ((_event: string, h: (state: never) => void) => {
      handler = h as (state: PluginAppState) => void;
      return Promise.resolve({ remove });
    }) as AppPlugin["addListener"],
  } satisfies Pick<AppPlugin, "addListener">;
  return { app, change: (isActive: boolean) => handler?.({ isActive }), remove };
}

describe("NativeAppStateNotifier", () => {
  it("tells foreground and background while listening, and stops", async () => {
    const { app, change, remove } = fakeApp();
    const notifier = new NativeAppStateNotifier(app);
    const heard: AppState[] = [];
    notifier.appStateStream.listen((state) => heard.push(state));
    // Nothing is registered with the plug-in yet, so this change is lost although a listener is
    // subscribed.
    change(false);
    notifier.startListening();
    change(false);
    change(true);
    notifier.stopListening();
    // stopListening returns before the removal has run, since that waits on the handle's promise;
    // the last change must come after it.
    await vi.waitFor(() => expect(remove).toHaveBeenCalled());
    change(false);
    expect(heard).toEqual(["background", "foreground"]);
  });
});
