import type { CSSProperties, ReactNode } from "react";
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
      style={{
        position: "absolute",
        inset: 0,
        display: "block",
        width: "100%",
        height: "100%",
        margin: 0,
        padding: 0,
        border: "none",
        background: "none",
        color: "inherit",
        font: "inherit",
        cursor: "pointer",
        outline: "none",
        WebkitTapHighlightColor: "transparent",
        ...style,
      }}
    >
      {children}
    </button>
  );
}
