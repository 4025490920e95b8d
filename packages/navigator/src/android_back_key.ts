import type { AppNavigator } from "./app_navigator";

/** What the binding needs of Capacitor's App plug-in. */
export interface BackKeyPlugin {
  addListener(event: "backButton", listener: () => void): Promise<{ remove(): Promise<void> }>;
  exitApp(): Promise<void>;
}

/**
 * Sends Android's back key through the navigator's back chain and leaves the app on the root, as Android
 * does. Gives the unbinding.
 */
export function bindAndroidBackKey(navigator: AppNavigator, app: BackKeyPlugin): () => void {
  const leave = () => {
    app.exitApp().catch((error: unknown) => console.error("exitApp failed", error));
  };
  navigator.setLeaveAppHandler(leave);
  const handle = app.addListener("backButton", () => {
    if (!navigator.handleBack()) leave();
  });
  return () => {
    handle.then((h) => h.remove()).catch((error: unknown) => console.error("backButton listener not removed", error));
  };
}
