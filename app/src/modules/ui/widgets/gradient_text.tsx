import type { CSSProperties } from "react";
import { sp } from "../../../res/dimens";
import type { LinearGradient } from "../../../res/linear_gradient";
import { GradientMask } from "./gradient_mask";

export interface GradientTextProps {
  readonly text: string;
  readonly gradient: LinearGradient;
  readonly style?: CSSProperties;
  readonly maxLines?: number | null;
  readonly overflow?: "ellipsis" | "clip" | null;
}

/** Italic glyphs lean past their box: 0.15 of the font size on the right keeps them inside the mask. */
export function italicPadding(style: CSSProperties | undefined): string | undefined {
  if (style?.fontStyle !== "italic") return undefined;
  const size = style.fontSize;
  if (typeof size === "number") return `${Math.round(size * 0.15 * 1000) / 1000}px`;
  return `calc(0.15 * ${size ?? sp(12)})`;
}

/** A text in the given style painted with a gradient (headings such as "Hot Charts"). */
export function GradientText({ text, gradient, style, maxLines, overflow }: GradientTextProps) {
  const clamp: CSSProperties =
    maxLines && maxLines > 0
      ? {
          display: "-webkit-box",
          WebkitBoxOrient: "vertical",
          WebkitLineClamp: maxLines,
          overflow: "hidden",
          textOverflow: overflow ?? "clip",
        }
      : {};
  return (
    <GradientMask
      gradient={gradient}
      child={
        <span
          style={{ ...style, color: "#FFFFFF", paddingRight: italicPadding(style), ...clamp }}
          data-testid="gradient-text"
        >
          {text}
        </span>
      }
    />
  );
}
