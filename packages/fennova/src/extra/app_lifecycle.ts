/** The app's lifecycle as the player sees it: "resumed" in the foreground, "inactive" when it leaves. */
export type AppLifecycleState = "resumed" | "inactive" | "paused";

export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

const observers: AppLifecycleObserver[] = [];
let listening = false;

function onVisibilityChange(): void {
  const state: AppLifecycleState = document.visibilityState === "visible" ? "resumed" : "inactive";
  for (const observer of [...observers]) {
    try {
      observer.didChangeAppLifecycleState(state);
    } catch (e) {
      console.error("lifecycle observer failed", e);
    }
  }
}

/** Page visibility stands in for the app lifecycle in a WebView or browser. */
export const AppLifecycle = {
  addObserver(observer: AppLifecycleObserver): void {
    if (!observers.includes(observer)) observers.push(observer);
    if (!listening && typeof document !== "undefined") {
      document.addEventListener("visibilitychange", onVisibilityChange);
      listening = true;
    }
  },
  removeObserver(observer: AppLifecycleObserver): void {
    const at = observers.indexOf(observer);
    if (at >= 0) observers.splice(at, 1);
  },
  get observerCount(): number {
    return observers.length;
  },
  /** Test seam: deliver a state to every observer. */
  dispatchForTest(state: AppLifecycleState): void {
    for (const observer of [...observers]) observer.didChangeAppLifecycleState(state);
  },
};
