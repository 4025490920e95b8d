import { sp } from "../../../../res/dimens";

/** A series' summary in small grey type, cut after two lines. */
export function ProductSummaryView({ text }: { text?: string | null }) {
  return (
    <span
      data-testid="product-summary"
      style={{
        display: "-webkit-box",
        WebkitBoxOrient: "vertical",
        WebkitLineClamp: 2,
        overflow: "hidden",
        textOverflow: "ellipsis",
        fontSize: sp(11),
        lineHeight: 14 / 11,
        color: "#999999",
        wordBreak: "break-word",
      }}
    >
      {text ?? ""}
    </span>
  );
}
