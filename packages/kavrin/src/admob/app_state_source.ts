/** Tells when the app comes to the foreground or goes to the background. */
export interface AppStateSource {
  /** Calls `listener` with true on each return to the foreground, false on leaving; gives an unsubscribe. */
  listen(listener: (foreground: boolean) => void): () => void;
}

/** The page's visibility: hidden while the app is in the background. */
export const documentVisibilitySource: AppStateSource = {
  listen(listener) {
    if (typeof document === "undefined") return () => {};
    const onChange = () => listener(document.visibilityState === "visible");
    document.addEventListener("visibilitychange", onChange);
    return () => document.removeEventListener("visibilitychange", onChange);
  },
};

let source: AppStateSource = documentVisibilitySource;

export function setAppStateSource(value: AppStateSource): void {
  source = value;
}

export function appStateSource(): AppStateSource {
  return source;
}
