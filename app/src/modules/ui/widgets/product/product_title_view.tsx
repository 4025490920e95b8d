import type { Length } from "../../../../res/dimens";
import { cssLength, sp } from "../../../../res/dimens";

export interface ProductTitleViewProps {
  text?: string | null;
  /** Default 13sp. */
  fontSize?: Length | null;
  maxLines: number;
  /** Default white. */
  color?: string | null;
}

/** A series name (white unless told otherwise), cut with an ellipsis after `maxLines` lines. */
export function ProductTitleView({ text, fontSize, maxLines, color }: ProductTitleViewProps) {
  return (
    <span
      style={{
        display: "-webkit-box",
        WebkitBoxOrient: "vertical",
        WebkitLineClamp: maxLines,
        overflow: "hidden",
        textOverflow: "ellipsis",
        color: color ?? "#FFFFFF",
        fontWeight: 500,
        lineHeight: 1.2,
        fontSize: cssLength(fontSize) ?? sp(13),
        wordBreak: "break-word",
      }}
    >
      {text ?? ""}
    </span>
  );
}
