import { useEffect, useRef } from "react";

// The double-tap window; a single tap waits this long to be sure no second tap follows.
export const DOUBLE_TAP_TIMEOUT_MS = 300;

/** A click handler that tells single taps from double taps. */
export function useTapGestures(handlers: { onTap?: () => void; onDoubleTap?: () => void }): () => void {
  const handlersRef = useRef(handlers);
  handlersRef.current = handlers;
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (pending.current !== null) clearTimeout(pending.current);
    },
    [],
  );

  return () => {
    if (!handlersRef.current.onDoubleTap) {
      handlersRef.current.onTap?.();
      return;
    }
    if (pending.current !== null) {
      clearTimeout(pending.current);
      pending.current = null;
      handlersRef.current.onDoubleTap?.();
      return;
    }
    pending.current = setTimeout(() => {
      pending.current = null;
      handlersRef.current.onTap?.();
    }, DOUBLE_TAP_TIMEOUT_MS);
  };
}
