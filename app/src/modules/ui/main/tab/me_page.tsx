/*
 * Builds the Me tab from a page controller, which the page wrapper creates, and the session's user
 * controller, which is looked up in the registry. Profile, VIP card and title each subscribe to
 * the part of the user data they show, so an update redraws only them. A tab tap first stores the
 * scroll position through the nested-scroll hook and then changes the tab state; a layout effect
 * then restores the new tab's position. Scroll events go to the page controller, which also
 * supplies the title's opacity.
 */
import { useNavigator } from "@velmora/navigator";
import { registry, useRx, useUpdate } from "@velmora/reactive";
import { LogUtils } from "@velmora/trevalis";
import { type RefObject, useLayoutEffect, useMemo, useRef, useState } from "react";
import { SourceType } from "../../../../data/enum/source_type";
import type { UserEntity } from "../../../../data/models/user_entity";
import { Assets } from "../../../../generated/assets";
import { w } from "../../../../res/dimens";
import { FixedLengthTabIndicator, useSelectedTabBox } from "../../../../widgets/fixed_tab_indicator";
import { ImageView } from "../../../../widgets/image_view";
import { NumberRedPoint } from "../../../../widgets/number_red_point";
import { type OuterScroll, OuterScrollContext } from "../../../../widgets/refresh/outer_scroll";
import { BaseGetState } from "../../../base/base_get_state";
import { MessageSocketService } from "../../../base/message_socket_service";
import { UserController } from "../../../base/user_controller";
import { MeController, type ProfileOption } from "../../../controller/me_controller";
import { PageJump } from "../../../page_jump/page_jump";
import styles from "./me_page.module.css";
import { MyLikePage } from "./my_like_page";
import { PlaylistPage } from "./playlist_page";
import { WatchHistoryPage } from "./watch_history_page";

/** The Me tab's tabs, in order. */
export const ME_TABS = ["History", "Likes", "Collections"] as const;

/** Whether the "Login" pill shows: for everyone but a user whose visitor flag is false. */
export function showsLoginPill(user: UserEntity | null | undefined): boolean {
  // Compares with false on purpose: for a null user or a missing flag the left side is undefined,
  // which still shows the pill.
  return user?.visitor !== false;
}

/**
 * Gives the real pixels per unit of a 375-wide design, with the width capped at 480. A 375-pixel
 * window gives 1, and anything from 480 up gives 1.28. Without a window the factor is 1.
 */
function pixelsPerDesignUnit(): number {
  if (typeof window === "undefined") return 1;
  return Math.min(window.innerWidth, 480) / 375;
}

function useUser(): UserController | null {
  // A plain lookup without a subscription: a user controller registered later does not by itself
  // cause a render.
  const user = registry.tryFind(UserController);
  return user;
}

function Avatar({ url, size }: { url?: string | null; size: number }) {
  return <ImageView source={url ?? ""} width={w(size)} height={w(size)} fit="cover" circle />;
}

function TitleBar({
  controller,
  user,
  barRef,
}: {
  controller: MeController;
  user: UserController;
  barRef: RefObject<HTMLDivElement | null>;
}) {
  // The name and avatar are read from the user object directly, so this subscription is what
  // brings changes to the screen.
  useUpdate(user, UserController.userInfoId);
  // Subscribing here instead of in the page body means that an opacity change redraws the title
  // bar and leaves the lists alone.
  const opacity = useRx(controller.titleOpacity);
  const info = user.userInfo;
  return (
    <div className={styles.titleBar} ref={barRef}>
      {Assets.images.common.bg.image({ width: "100%", fit: "contain", style: { position: "absolute", top: 0 } })}
      <div className={styles.title} style={{ opacity }} data-testid="me-title">
        <Avatar url={info?.avatar} size={28} />
        <span>{info?.name ?? ""}</span>
      </div>
    </div>
  );
}

function Profile({ user }: { user: UserController }) {
  // Also decides when the login pill appears or goes, since the visitor flag is part of the same
  // user info.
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
  // Until the VIP info is known the card is shown, because only a flag of exactly true replaces it
  // with the spacer. The hooks above have to stay before this return.
  if (user.vipInfo?.vip === true) return <div className={styles.vipGap} />;
  return (
    <button
      type="button"
      className={styles.vipCard}
      data-testid="me-vip-card"
      onClick={() => {
        // The click handler does not wait for the promise, so a rejection has to be caught here or
        // it would surface as unhandled.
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

/**
 * A separate component because its hook needs a service; the caller mounts it only when one was
 * found, which avoids calling a hook conditionally.
 */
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
  // The badge is tied to the exact label "Message", so renaming that option would silently drop
  // it. Without a registered socket service the action still works, just without a count.
  const socket = option.label === "Message" ? registry.tryFind(MessageSocketService) : null;
  return (
    <button
      type="button"
      className={styles.action}
      onClick={() => {
        // The action runs asynchronously, and a failure is logged without disturbing the page.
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

function TabBar({
  index,
  onSelect,
  barRef,
}: {
  index: number;
  onSelect: (index: number) => void;
  barRef: RefObject<HTMLDivElement | null>;
}) {
  // The hook measures the selected button through the refs handed out below. While there is no
  // measurement yet, the indicator is left out.
  const { box, tabRef } = useSelectedTabBox(index);
  return (
    <div className={styles.tabBar} role="tablist" ref={barRef}>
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
  // Setting state during a render makes React run this component again before it draws the
  // children, and the check ends the repetition. Starting from tab 0, a tap on tab 2 gives the set
  // 0 and 2, and tab 1 stays unbuilt.
  if (!visited.has(index)) setVisited(new Set([...visited, index]));
  // These are functions, so a list that has not been visited is not even created. Their order has
  // to match ME_TABS and the keys below, because all three are matched by index. Visited lists are
  // only hidden, which keeps their state.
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

/**
 * The page is one nested scroll view: the header scrolls away under the pinned title and tab bars, and the
 * shown tab's list scrolls on beneath them, so a drag on a list collapses the header first. Each tab keeps
 * how far its list was scrolled below the collapsed header.
 */
function useNestedScroll(tab: number) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const header = useRef<HTMLDivElement | null>(null);
  const titleBar = useRef<HTMLDivElement | null>(null);
  const tabBar = useRef<HTMLDivElement | null>(null);
  // Scroll offset of each list below the collapsed header, by tab index; a tab that was never left
  // has no entry.
  const listOffsets = useRef(new Map<number, number>());
  // The tab whose list is on screen, updated only after the change has been committed, so select
  // can still tell which list it is leaving.
  const shown = useRef(tab);
  // Where the scroller should go after the next tab change; null means leave it where it is.
  const pendingTop = useRef<number | null>(null);

  // Created once, so the context value stays the same and does not redraw its consumers. Its
  // functions read the refs when called, so they return current sizes.
  const outer = useMemo<OuterScroll>(
    () => ({
      element: () => scroller.current,
      // The height left for a list between the pinned bars: a scroller of 800 with bars of 90 and
      // 44 leaves 666. Elements not yet mounted count as 0.
      listViewportHeight: () =>
        (scroller.current?.clientHeight ?? 0) -
        (titleBar.current?.offsetHeight ?? 0) -
        (tabBar.current?.offsetHeight ?? 0),
    }),
    [],
  );

  /** How far the page scrolls before the header has collapsed. */
  const collapseRange = () => Math.max((header.current?.offsetHeight ?? 0) - (titleBar.current?.offsetHeight ?? 0), 0);

  /** Before a tab change: remembers the shown list's offset and where the new tab's list starts. */
  const select = (next: number) => {
    const el = scroller.current;
    // A tap on the tab already shown leaves the scroll position and the saved offsets untouched.
    if (!el || next === shown.current) return;
    const range = collapseRange();
    // With a collapse range of 300, a scrollTop of 450 is saved as 150. While the header is still
    // partly visible the result would be negative, so it is stored as 0.
    listOffsets.current.set(shown.current, Math.max(el.scrollTop - range, 0));
    const saved = listOffsets.current.get(next) ?? 0;
    // A saved offset of 150 puts the page at 300 + 150 = 450, with the header collapsed. Without
    // one, the header stays as it is: a scrollTop of 120 remains 120, while 450 is cut to 300, the
    // start of the new list.
    pendingTop.current = saved > 0 ? range + saved : Math.min(el.scrollTop, range);
  };

  // Once the new tab's list is shown, the page is put where that list starts.
  useLayoutEffect(() => {
    // A layout effect runs after the new list is in the DOM but before the browser paints, so the
    // scroller already has its new height and no jump is visible. Clearing the target keeps a
    // later run from reusing it, and on the first mount it is null, so nothing moves.
    shown.current = tab;
    const el = scroller.current;
    const top = pendingTop.current;
    pendingTop.current = null;
    if (el && top !== null) el.scrollTop = top;
  }, [tab]);

  return { scroller, header, titleBar, tabBar, outer, select };
}

function MeBody({ controller }: { controller: MeController }) {
  const user = useUser();
  const [tab, setTab] = useState(0);
  const nested = useNestedScroll(tab);
  // This return comes after the hooks so that their order holds if a user controller is found on a
  // later render.
  if (!user) return null;
  return (
    <div className={styles.page}>
      <div
        ref={nested.scroller}
        className={styles.scroller}
        data-testid="me-scroller"
        onScroll={(event) => controller.scrollController.report(event.currentTarget.scrollTop, pixelsPerDesignUnit())}
      >
        <div className={styles.header} ref={nested.header}>
          <Profile user={user} />
          <VipCard user={user} />
          <div className={styles.actions}>
            {controller.profileOptions.map((option) => (
              <ActionItem key={option.label} controller={controller} option={option} />
            ))}
          </div>
        </div>
        <TabBar
          index={tab}
          barRef={nested.tabBar}
          onSelect={(i) => {
            // The position has to be taken while the old list is still shown, and the target must
            // be set before the layout effect for the new tab runs.
            nested.select(i);
            setTab(i);
          }}
        />
        <OuterScrollContext.Provider value={nested.outer}>
          <TabViews controller={controller} index={tab} />
        </OuterScrollContext.Provider>
      </div>
      <TitleBar controller={controller} user={user} barRef={nested.titleBar} />
    </div>
  );
}

/** The Me tab: profile, VIP card, actions, and the history, likes and collections lists. */
export function MePage() {
  return (
    <BaseGetState<MeController>
      config={{
        name: "MePage",
        // Constructed through a factory, so rendering this component again does not by itself make
        // another controller.
        createController: () => new MeController(),
        isRouteAware: false,
        showBackground: true,
        wantKeepAlive: true,
      }}
      buildView={(controller) => <MeBody controller={controller} />}
    />
  );
}
