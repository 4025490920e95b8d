import type { ReactElement } from "react";
import { h, w } from "../res/dimens";

/** Empty spacer boxes in design units. */
export const WidgetNumExt = {
  /** An empty box n h high. */
  heightBox(n: number): ReactElement {
    return <div style={{ height: h(n), flexShrink: 0 }} />;
  },
  /** An empty box n w wide. */
  widthBox(n: number): ReactElement {
    return <div style={{ width: w(n), flexShrink: 0 }} />;
  },
};
