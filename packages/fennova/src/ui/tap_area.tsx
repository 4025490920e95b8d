/*
 * Wraps its children in one button and leaves the choice of callback to useTapGestures. Without
 * onDoubleTap a click reaches onTap at once; with it, onTap waits 300 ms for a second click.
 */
import type { CSSProperties, ReactNode } from "react";
import styles from "./tap_area.module.css";
import { useTapGestures } from "./tap_gestures";

export interface TapAreaProps {
  label: string;
  onTap?: () => void;
  onDoubleTap?: () => void;
  style?: CSSProperties;
  children?: ReactNode;
  testId?: string;
}

/** A borderless full-size button that tells single taps from double taps. */
export function TapArea({ label, onTap, onDoubleTap, style, children, testId }: TapAreaProps) {
  const onClick = useTapGestures({ onTap, onDoubleTap });
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={onClick}
      className={styles.area}
      style={style}
    >
      {children}
    </button>
  );
}
