import type { CSSProperties } from "react";
import { ThemeResource } from "./theme_resource";

/** The dark strip along the right edge that the quality and subtitle panels sit in. */
export const sidePanelStyle: CSSProperties = {
  position: "absolute",
  top: 0,
  right: 0,
  bottom: 0,
  width: 300,
  padding: 15,
  boxSizing: "border-box",
  background: "rgba(0, 0, 0, 0.733)",
  display: "flex",
  flexDirection: "column",
};

/** One full-width choice in a side panel's list, highlighted when it is the current one. */
export function sidePanelOptionStyle(checked: boolean): CSSProperties {
  return {
    ...(checked ? ThemeResource.getCheckedTextStyle() : ThemeResource.getCommonTextStyle()),
    display: "block",
    width: "100%",
    padding: "10px 0",
    textAlign: "center",
    background: "none",
    border: "none",
  };
}
