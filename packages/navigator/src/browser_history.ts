import type { AppNavigator } from "./app_navigator";

const MARK = "velmora-nav";

/**
 * Ties the navigator to the browser's history: the address bar shows the top location, and the browser's
 * back walks the navigator's back chain. Two history entries are kept (a base and the current one), so
 * that every back press arrives here; when nothing is left to close, the browser goes back out of the app.
 * Gives the unbinding.
 */
export function bindBrowserHistory(navigator: AppNavigator, win: Window = window): () => void {
  const history = win.history;
  let leaving = false;
  let leaveTimer: ReturnType<typeof setTimeout> | undefined;
  history.replaceState({ [MARK]: "base" }, "", navigator.currentLocation);
  history.pushState({ [MARK]: "top" }, "", navigator.currentLocation);

  const leave = () => {
    leaving = true;
    history.back();
    // Still here after a while: there was nothing to go back to, so arm again.
    leaveTimer = setTimeout(() => {
      leaving = false;
      history.pushState({ [MARK]: "top" }, "", navigator.currentLocation);
    }, 500);
  };
  const onPopState = () => {
    if (leaving) return;
    if (navigator.handleBack()) history.pushState({ [MARK]: "top" }, "", navigator.currentLocation);
    else leave();
  };
  let shown = navigator.currentLocation;
  const unsubscribe = navigator.subscribe(() => {
    if (leaving || navigator.currentLocation === shown) return;
    shown = navigator.currentLocation;
    history.replaceState(history.state, "", shown);
  });
  navigator.setLeaveAppHandler(leave);
  win.addEventListener("popstate", onPopState);
  return () => {
    clearTimeout(leaveTimer);
    unsubscribe();
    win.removeEventListener("popstate", onPopState);
  };
}
