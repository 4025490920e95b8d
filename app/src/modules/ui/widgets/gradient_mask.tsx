import { type ReactNode, useId } from "react";
import { gradientLine, gradientStops, type LinearGradient } from "../../../res/linear_gradient";

export interface GradientMaskProps {
  readonly child: ReactNode;
  readonly gradient: LinearGradient;
  /** Source-in: the child's painted pixels take the gradient's colours over the child's own box. */
  readonly blendMode?: "srcIn";
}

const escapeXml = (text: string) => text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);

/** The gradient as a picture of the unit box, stretched over the child by the filter. */
export function gradientImageUrl(gradient: LinearGradient): string {
  const { x1, y1, x2, y2 } = gradientLine(gradient.direction);
  const stops = gradientStops(gradient)
    .map(({ offset, color }) => `<stop offset='${offset}' stop-color='${escapeXml(color)}'/>`)
    .join("");
  const svg =
    "<svg xmlns='http://www.w3.org/2000/svg' width='1' height='1' viewBox='0 0 1 1' preserveAspectRatio='none'>" +
    `<linearGradient id='g' x1='${x1}' y1='${y1}' x2='${x2}' y2='${y2}'>${stops}</linearGradient>` +
    "<rect width='1' height='1' fill='url(#g)'/></svg>";
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/**
 * Paints the child through the gradient: a filter lays the gradient over the child's own box and keeps
 * it only where the child has painted (source-in), so text, icons and pictures alike take its colours.
 */
export function GradientMask({ child, gradient }: GradientMaskProps) {
  const id = `gradient-mask-${useId().replace(/[^a-zA-Z0-9_-]/g, "")}`;
  return (
    <>
      <svg width="0" height="0" aria-hidden="true" focusable="false" style={{ position: "absolute" }}>
        <filter
          id={id}
          x="0"
          y="0"
          width="1"
          height="1"
          filterUnits="objectBoundingBox"
          primitiveUnits="objectBoundingBox"
          colorInterpolationFilters="sRGB"
        >
          <feImage
            href={gradientImageUrl(gradient)}
            x="0"
            y="0"
            width="1"
            height="1"
            preserveAspectRatio="none"
            result="gradient"
          />
          <feComposite in="gradient" in2="SourceGraphic" operator="in" />
        </filter>
      </svg>
      <span style={{ display: "inline-block", filter: `url(#${id})` }} data-testid="gradient-mask">
        {child}
      </span>
    </>
  );
}
