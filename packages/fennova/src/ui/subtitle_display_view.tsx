import type { CSSProperties } from "react";
import type { KitSubtitleData, KitSubtitleRenderModel } from "../common/video_kit";
import { argbToCss } from "./argb_color";
import styles from "./subtitle_display_view.module.css";

export const SUBTITLE_DEFAULTS = {
  fontSize: 20,
  fontColor: 0xffffffff,
  isBold: false,
  outlineWidth: 1,
  outlineColor: 0xff000000,
} as const;

export type SubtitleAlignment = "bottomCenter" | "center" | "topCenter";

export interface SubtitleDisplayViewProps {
  data: KitSubtitleData;
  renderModel: KitSubtitleRenderModel;
  alignment?: SubtitleAlignment;
}

const justify: Record<SubtitleAlignment, CSSProperties["justifyContent"]> = {
  bottomCenter: "flex-end",
  center: "center",
  topCenter: "flex-start",
};

/**
 * The outline's stroke: a CSS text stroke is centred on the glyph edge, half inside (under the fill drawn
 * over it) and half outside, like the design's stroked text, so it takes the outline width as it is.
 */
export function outlineStroke(outlineWidth: number, outlineColor: number): string {
  return `${outlineWidth}px ${argbToCss(outlineColor)}`;
}

/** The current subtitle line: an outline drawn under the filled text. Never takes pointer events. */
export function SubtitleDisplayView({ data, renderModel, alignment = "bottomCenter" }: SubtitleDisplayViewProps) {
  if (data.subtitleData === "") return null;
  const fontSize = renderModel.fontSize ?? SUBTITLE_DEFAULTS.fontSize;
  const fontColor = renderModel.fontColor ?? SUBTITLE_DEFAULTS.fontColor;
  const bold = renderModel.isBold ?? SUBTITLE_DEFAULTS.isBold;
  const outlineWidth = renderModel.outlineWidth ?? SUBTITLE_DEFAULTS.outlineWidth;
  const outlineColor = renderModel.outlineColor ?? SUBTITLE_DEFAULTS.outlineColor;
  const text: CSSProperties = { fontSize, fontWeight: bold ? 700 : 400 };
  return (
    <div
      data-testid="subtitle-line"
      className={styles.line}
      // Taps go through the line to the player beneath.
      style={{ justifyContent: justify[alignment], pointerEvents: "none" }}
    >
      <div className={styles.stack}>
        <p
          aria-hidden="true"
          data-outline={`${outlineWidth} ${argbToCss(outlineColor)}`}
          className={`${styles.text} ${styles.outline}`}
          style={{ ...text, WebkitTextStroke: outlineStroke(outlineWidth, outlineColor) }}
        >
          {data.subtitleData}
        </p>
        <p className={styles.text} style={{ ...text, color: argbToCss(fontColor) }}>
          {data.subtitleData}
        </p>
      </div>
    </div>
  );
}
