import { useCallback, useSyncExternalStore } from "react";
import type { Controller } from "./controller";

/**
 * Re-renders the calling view when `controller.update()` runs, or, with an `id`, only when
 * `controller.update([id])` names it (a plain `update()` still reaches it). Gives the controller.
 */
export function useUpdate<C extends Controller>(controller: C, id?: string): C {
  const subscribe = useCallback((onChange: () => void) => controller.addListener(onChange, id), [controller, id]);
  const snapshot = useCallback(() => controller.updateVersion(id), [controller, id]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return controller;
}
