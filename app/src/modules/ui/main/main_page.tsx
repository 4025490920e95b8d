/*
 * Connects the router's tab shell with the main controller and the tab bar. The shell owns the
 * current index: MainPage copies it into the controller on every render, and a tap goes back to
 * the shell through goBranch. The bar is layered so that each piece of session state has its own
 * subscriber, which lets a new unread count redraw the badge alone.
 */
import type { NavigationShell } from "@velmora/navigator";
import { registry, useRx, useUpdate } from "@velmora/reactive";
import { useState } from "react";
import { NumberRedPoint } from "../../../widgets/number_red_point";
import { useBaseGetState } from "../../base/base_get_state";
import { BaseScaffold, type BaseStateConfig } from "../../base/base_state";
import { MessageSocketService } from "../../base/message_socket_service";
import { UserController } from "../../base/user_controller";
import { MainController, SPLASH_LIMIT_MS } from "../../controller/main_controller";
import { DeepLinksManager } from "../../links/deep_links_manager";
import { lazyUpgradeDialog } from "../widgets/version_upgrade_rule";
import { MainTabBar } from "./main_tab_bar";

/** The page around the five tabs: the current tab, and the tab bar on the tab locations. */
export function MainPage({
  navigationShell,
  isTabLocation,
}: {
  navigationShell: NavigationShell;
  isTabLocation: boolean;
}) {
  // useState calls the function it is given once and keeps the result, so the outer arrow is
  // needed to store the factory itself. The factory then stays the same across renders.
  const [create] = useState(
    () => () => new MainController(DeepLinksManager.instance, SPLASH_LIMIT_MS, lazyUpgradeDialog),
  );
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
      <SessionTabBar currentIndex={navigationShell.currentIndex} onSelect={(i) => navigationShell.goBranch(i)} />
    ) : null,
  };
  return <BaseScaffold config={config}>{navigationShell.body}</BaseScaffold>;
}

function UnreadBadge({ service }: { service: MessageSocketService }) {
  const count = useRx(service.unreadCount);
  return <NumberRedPoint count={count} />;
}

interface TabBarProps {
  readonly currentIndex: number;
  readonly onSelect: (index: number) => void;
}

function VipAwareTabBar({ user, ...props }: TabBarProps & { user: UserController }) {
  useUpdate(user, UserController.vipInfoId);
  // Missing info counts as zero trials. Two trials left give the mark to a user who is not VIP,
  // but none to one whose vip is true.
  const vip = user.vipInfo;
  const socket = registry.tryFind(MessageSocketService);
  return (
    <MainTabBar
      {...props}
      vipTrial={(vip?.trialsLeft ?? 0) >= 1 && vip?.vip !== true}
      meBadge={socket ? <UnreadBadge service={socket} /> : null}
    />
  );
}

/** The tab bar as the session shows it: the VIP trial mark and the unread badge. */
function SessionTabBar(props: TabBarProps) {
  // The branch sits in its own component because VipAwareTabBar's subscription needs a user.
  // Without one the bar has neither trial mark nor badge.
  const user = registry.tryFind(UserController);
  return user ? <VipAwareTabBar user={user} {...props} /> : <MainTabBar {...props} vipTrial={false} />;
}
