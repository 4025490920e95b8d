import { useNavigator } from "@velmora/navigator";
import { registry, useRx, useUpdate } from "@velmora/reactive";
import { LogUtils } from "@velmora/trevalis";
import { useState } from "react";
import type { UserEntity } from "../../../../data/models/user_entity";
import { Assets } from "../../../../generated/assets";
import { w } from "../../../../res/dimens";
import { FixedLengthTabIndicator, useSelectedTabBox } from "../../../../widgets/fixed_tab_indicator";
import { ImageView } from "../../../../widgets/image_view";
import { NumberRedPoint } from "../../../../widgets/number_red_point";
import { BaseGetState } from "../../../base/base_get_state";
import { MessageSocketService } from "../../../base/message_socket_service";
import { UserController } from "../../../base/user_controller";
import { MeController, type ProfileOption } from "../../../controller/me_controller";
import { PageJump } from "../../../page_jump/page_jump";
import { SourceType } from "../../vip/source_type";
import styles from "./me_page.module.css";
import { MyLikePage } from "./my_like_page";
import { PlaylistPage } from "./playlist_page";
import { WatchHistoryPage } from "./watch_history_page";

/** The Me tab's tabs, in order. */
export const ME_TABS = ["History", "Likes", "Collections"] as const;

/** Whether the "Login" pill shows: for everyone but a user whose visitor flag is false. */
export function showsLoginPill(user: UserEntity | null | undefined): boolean {
  return user?.visitor !== false;
}

function pixelsPerDesignUnit(): number {
  if (typeof window === "undefined") return 1;
  return Math.min(window.innerWidth, 480) / 375;
}

function useUser(): UserController | null {
  const user = registry.tryFind(UserController);
  return user;
}

function Avatar({ url, size }: { url?: string | null; size: number }) {
  return <ImageView source={url ?? ""} width={w(size)} height={w(size)} fit="cover" circle />;
}

function TitleBar({ controller, user }: { controller: MeController; user: UserController }) {
  useUpdate(user, UserController.userInfoId);
  const opacity = useRx(controller.titleOpacity);
  const info = user.userInfo;
  return (
    <div className={styles.titleBar}>
      {Assets.images.common.bg.image({ width: "100%", fit: "contain", style: { position: "absolute", top: 0 } })}
      <div className={styles.title} style={{ opacity }} data-testid="me-title">
        <Avatar url={info?.avatar} size={28} />
        <span>{info?.name ?? ""}</span>
      </div>
    </div>
  );
}

function Profile({ user }: { user: UserController }) {
  useUpdate(user, UserController.userInfoId);
  const navigator = useNavigator();
  const info = user.userInfo;
  return (
    <div className={styles.profile}>
      <Avatar url={info?.avatar} size={60} />
      <div className={styles.names}>
        <span className={styles.name}>{info?.name ?? ""}</span>
        <span className={styles.code}>{info?.code ?? ""}</span>
      </div>
      {showsLoginPill(info) && (
        <button type="button" className={styles.loginPill} onClick={() => PageJump.jumpToLogin(navigator)}>
          Login
        </button>
      )}
    </div>
  );
}

function VipCard({ user }: { user: UserController }) {
  useUpdate(user, UserController.vipInfoId);
  const navigator = useNavigator();
  if (user.vipInfo?.vip === true) return <div className={styles.vipGap} />;
  return (
    <button
      type="button"
      className={styles.vipCard}
      data-testid="me-vip-card"
      onClick={() => {
        PageJump.jumpToVip(SourceType.meBtn, { context: navigator }).catch((error: unknown) =>
          LogUtils.e("MePage VIP page failed", { error }),
        );
      }}
    >
      <ImageView source={Assets.images.vip.ic.path} width={w(36)} height={w(36)} />
      <span className={styles.vipTexts}>
        <span className={styles.vipTitle}>Exclusive Welcome Bonus</span>
        <span className={styles.vipSubtitle}>Unlock All Content Free</span>
      </span>
      <span className={styles.tryPill}>Try</span>
    </button>
  );
}

function UnreadBadge({ service }: { service: MessageSocketService }) {
  const count = useRx(service.unreadCount);
  return (
    <span className={styles.badge}>
      <NumberRedPoint count={count} />
    </span>
  );
}

function ActionItem({ controller, option }: { controller: MeController; option: ProfileOption }) {
  const navigator = useNavigator();
  const socket = option.label === "Message" ? registry.tryFind(MessageSocketService) : null;
  return (
    <button
      type="button"
      className={styles.action}
      onClick={() => {
        controller
          .onOptionsClick(navigator, option)
          .catch((error: unknown) => LogUtils.e("MePage action failed", { error }));
      }}
    >
      <span className={styles.actionIcon}>
        <ImageView source={option.icon} width={w(28)} height={w(28)} />
        {socket && <UnreadBadge service={socket} />}
      </span>
      <span>{option.label}</span>
    </button>
  );
}

function TabBar({ index, onSelect }: { index: number; onSelect: (index: number) => void }) {
  const { box, tabRef } = useSelectedTabBox(index);
  return (
    <div className={styles.tabBar} role="tablist">
      {ME_TABS.map((label, i) => (
        <button
          key={label}
          ref={tabRef(i)}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={styles.tab}
          onClick={() => onSelect(i)}
        >
          {label}
        </button>
      ))}
      {box && <FixedLengthTabIndicator tab={box} width={20} height={3} borderRadius={2} />}
    </div>
  );
}

function TabViews({ controller, index }: { controller: MeController; index: number }) {
  // A tab's list is built on its first visit and kept from then on.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!visited.has(index)) setVisited(new Set([...visited, index]));
  const views = [
    () => <WatchHistoryPage controller={controller.historyListController} />,
    () => <MyLikePage controller={controller.likeListController} />,
    () => <PlaylistPage controller={controller.collectListController} />,
  ];
  const keys = ["watch_history", "my_like", "playlist"];
  return (
    <div className={styles.body}>
      {views.map((view, i) =>
        visited.has(i) ? (
          <div key={keys[i]} className={styles.tabView} hidden={i !== index} data-testid={keys[i]} role="tabpanel">
            {view()}
          </div>
        ) : null,
      )}
    </div>
  );
}

function MeBody({ controller }: { controller: MeController }) {
  const user = useUser();
  const [tab, setTab] = useState(0);
  if (!user) return null;
  return (
    <div className={styles.page}>
      <div
        className={styles.scroller}
        data-testid="me-scroller"
        onScroll={(event) => controller.scrollController.report(event.currentTarget.scrollTop, pixelsPerDesignUnit())}
      >
        <div className={styles.header}>
          <Profile user={user} />
          <VipCard user={user} />
          <div className={styles.actions}>
            {controller.profileOptions.map((option) => (
              <ActionItem key={option.label} controller={controller} option={option} />
            ))}
          </div>
        </div>
        <TabBar index={tab} onSelect={setTab} />
        <TabViews controller={controller} index={tab} />
      </div>
      <TitleBar controller={controller} user={user} />
    </div>
  );
}

/** The Me tab: profile, VIP card, actions, and the history, likes and collections lists. */
export function MePage() {
  return (
    <BaseGetState<MeController>
      config={{
        name: "MePage",
        createController: () => new MeController(),
        isRouteAware: false,
        showBackground: true,
        wantKeepAlive: true,
      }}
      buildView={(controller) => <MeBody controller={controller} />}
    />
  );
}
