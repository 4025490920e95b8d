import type { AppState, AppStateNotifier } from "@velmora/kavrin";

type Listener = (state: AppState) => void;

/** The app's foreground and background in a browser: the page's visibility, heard while listening. */
export class WebAppStateNotifier implements AppStateNotifier {
  private readonly listeners = new Set<Listener>();
  private listening = false;
  private readonly onChange = () => {
    const state: AppState = this.doc?.visibilityState === "visible" ? "foreground" : "background";
    // Delivered on a later turn, in order, like the SDK's stream.
    for (const listener of [...this.listeners]) queueMicrotask(() => this.listeners.has(listener) && listener(state));
  };

  readonly appStateStream = {
    listen: (onData: Listener) => {
      this.listeners.add(onData);
      return { cancel: () => void this.listeners.delete(onData) };
    },
  };

  constructor(private readonly doc: Document | undefined = typeof document === "undefined" ? undefined : document) {}

  startListening(): void {
    if (this.listening || !this.doc) return;
    this.listening = true;
    this.doc.addEventListener("visibilitychange", this.onChange);
  }

  stopListening(): void {
    if (!this.listening || !this.doc) return;
    this.listening = false;
    this.doc.removeEventListener("visibilitychange", this.onChange);
  }
}
