/*
 * Renders a row of shortcut buttons from one constant table, so the look and the target of a
 * button are changed in its table entry and not in the markup. A tap runs the entry's handler,
 * which hands over to a page jump; the component keeps no state.
 */
import { Assets } from "../../../generated/assets";
import { h, r, sp, w } from "../../../res/dimens";
import { ImageView } from "../../../widgets/image_view";
import { PageJump } from "../../page_jump/page_jump";
import { GradientText } from "./gradient_text";

/**
 * The text doubles as the React key of the button, so it must differ between entries.
 */
interface ProductAction {
  readonly text: string;
  readonly icon: string;
  readonly boxColor: string;
  readonly gradient: readonly [string, string];
  readonly onTap: () => void;
}

/**
 * The order here is the order on screen, from the start of the row.
 */
const ACTIONS: readonly ProductAction[] = [
  {
    text: "Filter",
    icon: Assets.images.main.discover.icActionFilter.path,
    boxColor: "#331043",
    gradient: ["#FF00B2", "#AC00FF"],
    onTap: () => PageJump.jumpToFilter(null),
  },
  {
    text: "New",
    icon: Assets.images.main.discover.icActionNew.path,
    boxColor: "rgba(52, 164, 50, 0.2)",
    gradient: ["#35A32F", "#13BD8D"],
    onTap: () => PageJump.jumpToSeriesUpdates(null),
  },
  {
    text: "Top 10",
    icon: Assets.images.main.discover.icActionTop.path,
    boxColor: "rgba(235, 196, 36, 0.16)",
    gradient: ["#EBC424", "#FF7B34"],
    onTap: () => PageJump.jumpToChart(null),
  },
  {
    text: "Rollout",
    icon: Assets.images.main.discover.icActionRollout.path,
    boxColor: "rgba(44, 140, 255, 0.27)",
    gradient: ["#13D5FF", "#2C8CFF"],
    // Opens the same page as the "New" entry, but passes index 1 along.
    onTap: () => PageJump.jumpToSeriesUpdates(null, { index: 1 }),
  },
];

/** Four shortcuts into the catalog: the filter, new series, the charts and upcoming series. */
export function ProductActionsView() {
  // Four buttons of 78w and two paddings of 15w take 342w. On a 375w canvas that leaves 33w, which
  // space-between shares out as three gaps of 11w, so a fifth button would not fit.
  return (
    <div
      style={{ display: "flex", justifyContent: "space-between", padding: `0 ${w(15)}` }}
      data-testid="product-actions"
    >
      {ACTIONS.map((action) => (
        <button
          key={action.text}
          type="button"
          onClick={action.onTap}
          style={{
            display: "flex",
            alignItems: "center",
            width: w(78),
            height: h(34),
            padding: `0 0 0 ${w(9)}`,
            gap: w(5),
            border: "none",
            borderRadius: r(6),
            background: action.boxColor,
            cursor: "pointer",
          }}
        >
          <ImageView source={action.icon} width={w(16)} height={w(16)} />
          <GradientText
            text={action.text}
            gradient={{ colors: [...action.gradient] }}
            style={{ fontSize: sp(13), fontWeight: 400, whiteSpace: "nowrap" }}
          />
        </button>
      ))}
    </div>
  );
}
