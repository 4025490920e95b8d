import type { CSSProperties } from "react";
import type { LabelEntity } from "../../../../data/models/label_entity";
import { ProductExt } from "../../../../data/models/product_ext";
import { h, sp, w } from "../../../../res/dimens";
import { PageJump } from "../../../page_jump/page_jump";

export type WrapAlignment = "start" | "center" | "end" | "space-between" | "space-around";

export interface ProductLabelsViewProps {
  labels?: readonly LabelEntity[] | null;
  clickable?: boolean;
  /** Rows beyond this many are cut off. */
  maxLines?: number | null;
  /** How the chips of one row are placed along it. */
  alignment?: WrapAlignment;
  /** How the rows are placed in the box when it is higher than they are (see `fixedHeight`). */
  runAlignment?: WrapAlignment;
  /** With `maxLines`, the box is always `maxLines` rows high, so cells with fewer chips line up. */
  fixedHeight?: boolean;
  /** Replaces the computed chip text style. */
  textStyle?: CSSProperties | null;
  /** Replaces the computed chip background. */
  backgroundColor?: string | null;
}

const CHIP_HEIGHT = 15;
const GAP = 4;

/** The box height of `lines` chip rows: 15h a row and 4h between rows. */
export function labelRowsHeight(lines: number): string {
  return `calc(${lines * CHIP_HEIGHT + Math.max(lines - 1, 0) * GAP} * var(--h))`;
}

function chipStyle(rank: boolean, textStyle: CSSProperties | null | undefined, background: string | null | undefined) {
  const base: CSSProperties = {
    display: "inline-flex",
    alignItems: "center",
    boxSizing: "border-box",
    height: h(CHIP_HEIGHT),
    padding: `0 ${w(4)}`,
    borderRadius: w(2),
    background: background ?? (rank ? "rgba(255, 0, 178, 0.15)" : "rgba(255, 255, 255, 0.1)"),
    border: "none",
    whiteSpace: "nowrap",
    fontFamily: "inherit",
  };
  const text: CSSProperties = textStyle ?? {
    fontSize: sp(11),
    lineHeight: h(CHIP_HEIGHT),
    color: rank ? "#FF00B2" : "rgba(255, 255, 255, 0.5)",
    fontWeight: rank ? 700 : 400,
  };
  return { ...base, ...text };
}

const flexAlignment = (a: WrapAlignment) => (a === "start" ? "flex-start" : a === "end" ? "flex-end" : a);

/** A series' label chips; chart ranks link to the chart, other labels to the search page. */
export function ProductLabelsView({
  labels,
  clickable = false,
  maxLines,
  alignment = "start",
  runAlignment = "start",
  fixedHeight = false,
  textStyle,
  backgroundColor,
}: ProductLabelsViewProps) {
  const limited = maxLines !== null && maxLines !== undefined && maxLines > 0;
  const fixed = limited && fixedHeight;
  // A fixed box keeps its height even without chips, or the cells beside it would not line up.
  if (!labels || (labels.length === 0 && !fixed)) return null;
  const rowsHeight = limited ? labelRowsHeight(maxLines) : undefined;
  return (
    <div
      style={{
        display: "flex",
        flexWrap: "wrap",
        justifyContent: flexAlignment(alignment),
        alignContent: flexAlignment(runAlignment),
        gap: `${h(GAP)} ${w(GAP)}`,
        height: fixed ? rowsHeight : undefined,
        maxHeight: rowsHeight,
        overflow: limited ? "hidden" : undefined,
      }}
      data-testid="product-labels"
    >
      {labels.map((label, i) => {
        const rank = ProductExt.isRankLabel(label);
        const text = `${label.name ?? ""}${rank ? " >" : ""}`;
        const style = chipStyle(rank, textStyle, backgroundColor);
        const key = `${label.code ?? ""}:${i}`;
        if (!clickable) {
          return (
            <span key={key} style={style} data-rank={rank || undefined}>
              {text}
            </span>
          );
        }
        return (
          <button
            key={key}
            type="button"
            style={{ ...style, cursor: "pointer" }}
            data-rank={rank || undefined}
            onClick={(event) => {
              // A chip inside a tappable cell opens its own page, not the cell's.
              event.stopPropagation();
              if (rank) PageJump.jumpToChart(null, { code: label.code ?? null });
              else PageJump.jumpToSearch(null, { code: label.code ?? null });
            }}
          >
            {text}
          </button>
        );
      })}
    </div>
  );
}
