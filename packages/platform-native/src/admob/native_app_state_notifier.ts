/*
 * Turns the app plug-in's isActive flag into "foreground" or "background" for the subscribed
 * listeners. Subscribing alone brings nothing: startListening has to register with the plug-in
 * first.
 */
import type { AppPlugin } from "@capacitor/app";
import type { AppState, AppStateNotifier } from "@velmora/kavrin";

type Listener = (state: AppState) => void;

/** The app's foreground and background on Android, from the app plug-in's state changes while listening. */
export class NativeAppStateNotifier implements AppStateNotifier {
  private readonly listeners = new Set<Listener>();
  private handle: Promise<{ remove(): Promise<void> }> | null = null;

  readonly appStateStream = {
    listen: (onData: Listener) => {
      this.listeners.add(onData);
      return { cancel: () => void this.listeners.delete(onData) };
    },
  };

  constructor(private readonly app: Pick<AppPlugin, "addListener">) {}

  startListening(): void {
    // A second start while a handle is held registers nothing more, so a change is not told twice.
    this.handle ??= this.app.addListener("appStateChange", ({ isActive }) => {
      const state: AppState = isActive ? "foreground" : "background";
      for (const listener of [...this.listeners]) listener(state);
    });
  }

  stopListening(): void {
    // Chaining on the promise removes the registration even when stop comes before it has
    // resolved.
    const handle = this.handle;
    this.handle = null;
    void handle?.then((h) => h.remove());
  }
}
