import type { AppNavigator } from "@velmora/navigator";
import { registry, useRx, useUpdate } from "@velmora/reactive";
import { AppRouters, LogUtils, NumExt } from "@velmora/trevalis";
import { type ReactNode, useEffect, useRef, useState } from "react";
import type { SourceType } from "../../../data/enum/source_type";
import { Assets } from "../../../generated/assets";
import { AppTitleBar } from "../../../widgets/app_title_bar";
import { FixedLengthTabIndicator, useSelectedTabBox } from "../../../widgets/fixed_tab_indicator";
import { RechargeController } from "../../base/recharge_controller";
import { UserController } from "../../base/user_controller";
import {
  type FastPaymentSheetController,
  type FastPaymentSheetHandle,
  FastPaymentTabType,
} from "../../models/fast_payment_sheet_controller";
import styles from "./fast_payment_sheet.module.css";
import { RechargePkgListView } from "./recharge_pkg_list_view";
import { VipContentView } from "./vip_content_view";

export interface FastPaymentSheetProps {
  readonly sourceType: SourceType;
  readonly sourceData?: string | null;
  readonly controller?: FastPaymentSheetController | null;
  /** At least one. */
  readonly tabs: readonly FastPaymentTabType[];
  /** Closes the sheet's route. */
  readonly onClose: () => void;
  /** Builds a tab's page; the sheet supplies its own pages when not given. */
  readonly buildPage?: (tab: FastPaymentTabType) => ReactNode;
}

/** One sheet at a time for the whole run: a second request while one is open is dropped. */
let showing = false;

function rootNavigator(): AppNavigator | null {
  try {
    return AppRouters.instance.currentContext;
  } catch (error) {
    LogUtils.w(`FastPaymentSheet: no navigator (${String(error)})`);
    return null;
  }
}

function TabBar({
  tabs,
  index,
  onSelect,
}: {
  tabs: readonly FastPaymentTabType[];
  index: number;
  onSelect: (index: number) => void;
}) {
  const { box, tabRef } = useSelectedTabBox(index);
  return (
    <div className={styles.tabBar} role="tablist">
      {tabs.map((tab, i) => (
        <button
          key={tab.name}
          ref={tabRef(i)}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={styles.tab}
          onClick={() => onSelect(i)}
        >
          {tab.label}
        </button>
      ))}
      {box && <FixedLengthTabIndicator tab={box} width={20} height={3} borderRadius={2} />}
    </div>
  );
}

function BalanceLine() {
  const user = useUpdate(registry.find(UserController), UserController.walletInfoId);
  return (
    <p className={styles.balance} data-testid="balance-line">
      <span className={styles.dim}>Balance: </span>
      <b>{NumExt.formatNumberWithCommas(user.beanBanlance)}</b> Beans |{" "}
      <b>{NumExt.formatNumberWithCommas(user.bonusBalance)}</b> Integrals
    </p>
  );
}

/** The recharge policy, shown as the server gives it (also when that is a document's address). */
function PolicyBlock() {
  const agreement = useRx(registry.find(RechargeController).agreement);
  return (
    <div className={styles.policy}>
      <div className={styles.policyTitle}>
        <hr />
        <span>Related terms and conditions</span>
        <hr />
      </div>
      <p className={styles.policyText}>{agreement?.content ?? ""}</p>
    </div>
  );
}

/** The coin tab: balance, the package grid and the recharge policy. */
function PackageChoice({ sourceType, sourceData }: { sourceType: SourceType; sourceData?: string | null }) {
  return (
    <div className={styles.packageChoice}>
      <BalanceLine />
      <RechargePkgListView sourceType={sourceType} sourceData={sourceData} />
      <PolicyBlock />
    </div>
  );
}

/** Buys VIP plans and coin packs in a full-height bottom sheet, one or more tabs, without leaving the screen. */
export function FastPaymentSheet({
  sourceType,
  sourceData,
  controller,
  tabs,
  onClose,
  buildPage,
}: FastPaymentSheetProps) {
  const [index, setIndex] = useState(0);
  const pages = useRef<HTMLDivElement | null>(null);
  const closeRef = useRef(onClose);
  closeRef.current = onClose;

  useEffect(() => {
    const handle: FastPaymentSheetHandle = {
      close: () => {
        if (showing) closeRef.current();
      },
    };
    controller?.bind(handle);
    return () => controller?.unbind(handle);
  }, [controller]);

  // every opening reloads the packages
  useEffect(() => {
    registry
      .tryFind(RechargeController)
      ?.getFastPackageList()
      .catch((error: unknown) => LogUtils.e("FastPaymentSheet package load failed", { error }));
  }, []);

  const page = (tab: FastPaymentTabType): ReactNode => {
    if (buildPage) return buildPage(tab);
    return tab === FastPaymentTabType.vip ? (
      <VipContentView sourceType={sourceType} sourceData={sourceData} />
    ) : (
      <PackageChoice sourceType={sourceType} sourceData={sourceData} />
    );
  };

  const select = (i: number) => {
    setIndex(i);
    const area = pages.current;
    if (area) area.scrollTo({ left: i * area.clientWidth, behavior: "smooth" });
  };
  const onPagesScroll = () => {
    const area = pages.current;
    if (!area || area.clientWidth === 0) return;
    const i = Math.round(area.scrollLeft / area.clientWidth);
    if (i !== index && i >= 0 && i < tabs.length) setIndex(i);
  };

  const single = tabs.length < 2;
  return (
    <div className={styles.sheet} data-testid="fast-payment-sheet">
      {Assets.images.common.bg.image({ width: "100%", style: { position: "absolute", top: 0, left: 0 } })}
      <div className={styles.content}>
        <AppTitleBar
          showBack
          onBack={onClose}
          title={single ? (tabs[0]?.label ?? "") : null}
          titleWidget={single ? undefined : <TabBar tabs={tabs} index={index} onSelect={select} />}
        />
        {single ? (
          <div className={styles.pages}>
            <div className={styles.page}>{tabs[0] && page(tabs[0])}</div>
          </div>
        ) : (
          <div className={styles.pages} ref={pages} onScroll={onPagesScroll}>
            {tabs.map((tab, i) => (
              <div key={tab.name} className={styles.page} role="tabpanel" aria-hidden={i !== index}>
                {page(tab)}
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

export interface FastPaymentSheetShowOptions {
  /** The navigator to open on; the root navigator's current one when not given. */
  readonly context?: AppNavigator | null;
  readonly controller?: FastPaymentSheetController | null;
  readonly sourceData?: string | null;
}

/** Whether a fast payment sheet is open now. */
FastPaymentSheet.isShowing = (): boolean => showing;

/**
 * Opens the sheet and returns at once. Does nothing without a navigator or while a sheet is open; the
 * open flag clears when the sheet's route completes, however it was closed.
 */
FastPaymentSheet.show = (
  sourceType: SourceType,
  tabs: readonly FastPaymentTabType[],
  options: FastPaymentSheetShowOptions = {},
): void => {
  const navigator = options.context ?? rootNavigator();
  if (!navigator || showing || tabs.length === 0) return;
  showing = true;
  navigator
    .showOverlay<void>(
      (close) => (
        <FastPaymentSheet
          sourceType={sourceType}
          sourceData={options.sourceData}
          controller={options.controller}
          tabs={tabs}
          onClose={() => close()}
        />
      ),
      { kind: "sheet", name: "FastPaymentSheet", barrierColor: "rgba(0, 0, 0, 0.54)" },
    )
    .finally(() => {
      showing = false;
    })
    .catch((error: unknown) => LogUtils.e("FastPaymentSheet route failed", { error }));
};
