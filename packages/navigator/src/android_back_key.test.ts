/*
 * Drives the back-key binding with a real two-route navigator and a fake plug-in. The fake keeps
 * the registered listener as `press` and counts `exitApp` calls, so a press the navigator refuses
 * shows up as an exit.
 */
import { describe, expect, it } from "vitest";
import { type BackKeyPlugin, bindAndroidBackKey } from "./android_back_key";
import { AppNavigator } from "./app_navigator";

function fakeApp() {
  const app = {
    press: () => {},
    exits: 0,
    removed: false,
    addListener: async (_event: "backButton", listener: () => void) => {
      app.press = listener;
      return {
        remove: async () => {
          app.removed = true;
        },
      };
    },
    exitApp: async () => {
      app.exits++;
    },
  };
  return app satisfies BackKeyPlugin;
}

describe("bindAndroidBackKey", () => {
  it("pops through the back chain and leaves the app on the root", async () => {
    const nav = new AppNavigator({
      transitionMs: 0,
      routes: [
        { name: "home", path: "/", builder: () => "home" },
        { name: "vod", path: "/vod", builder: () => "vod" },
      ],
      errorBuilder: () => "lost",
    });
    const app = fakeApp();
    const unbind = bindAndroidBackKey(nav, app);
    await Promise.resolve();
    void nav.pushNamed("vod");
    app.press();
    expect([nav.currentRouteName, app.exits]).toEqual(["home", 0]);
    app.press();
    expect(app.exits).toBe(1);
    // No press here: the call reaches the plug-in through the handler the binding set, so exits
    // goes from 1 to 2.
    nav.leaveApp();
    expect(app.exits).toBe(2);
    unbind();
    // unbind only chains the removal onto the addListener promise; a timer turn lets those
    // microtasks finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(app.removed).toBe(true);
  });
});
