import type { ReactNode } from "react";
import { gradientCss, type LinearGradient } from "../../../res/linear_gradient";

export interface GradientMaskProps {
  readonly child: ReactNode;
  readonly gradient: LinearGradient;
  /** Source-in: the child's painted text takes the gradient's colours over the child's own box. */
  readonly blendMode?: "srcIn";
}

/** Paints the child's text through the gradient, laid over the child's own bounds. */
export function GradientMask({ child, gradient }: GradientMaskProps) {
  return (
    <span
      style={{
        display: "inline-block",
        backgroundImage: gradientCss(gradient),
        backgroundClip: "text",
        WebkitBackgroundClip: "text",
        color: "transparent",
        WebkitTextFillColor: "transparent",
      }}
    >
      {child}
    </span>
  );
}
