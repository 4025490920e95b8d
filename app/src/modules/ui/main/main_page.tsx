import type { NavigationShell } from "@velmora/navigator";
import { useState } from "react";
import { useBaseGetState } from "../../base/base_get_state";
import { BaseScaffold, type BaseStateConfig } from "../../base/base_state";
import { MainController } from "../../controller/main_controller";
import { MainTabBar } from "./main_tab_bar";

/** The page around the five tabs: the current tab, and the tab bar on the tab locations. */
export function MainPage({
  navigationShell,
  isTabLocation,
}: {
  navigationShell: NavigationShell;
  isTabLocation: boolean;
}) {
  const [create] = useState(() => () => new MainController());
  const base = {
    name: "MainPage",
    createController: create,
    isRouteAware: true,
    showBackground: false,
    wantKeepAlive: true,
  };
  const controller = useBaseGetState<MainController>(base);
  controller.selectedIndex = navigationShell.currentIndex;
  const config: BaseStateConfig = {
    ...base,
    bottomNavigationBar: isTabLocation ? (
      <MainTabBar
        currentIndex={navigationShell.currentIndex}
        onSelect={(i) => navigationShell.goBranch(i)}
        vipTrial={false}
      />
    ) : null,
  };
  return <BaseScaffold config={config}>{navigationShell.body}</BaseScaffold>;
}
