/*
 * Shows the wallet's history lists, one kind per page, with a month picker and an optional filter
 * above. The controller owns the list type, month, filter and loading; the page passes its loader
 * to RefreshListView and turns each loaded record into a row. historyItem chooses the row
 * component by list type and record class, and the four item components map their record's codes
 * to texts, icons and colours for the shared Row. The header bar reads month and filter from the
 * controller and sends the user's choices back to it.
 */
import { useRx } from "@velmora/reactive";
import { DateParseUtils, LogUtils, NumExt } from "@velmora/trevalis";
import { format } from "date-fns";
import { type ReactNode, useRef, useState } from "react";
import { TaskType } from "../../../data/enum/task_type";
import { UserCardType, WalletHistoryTypeEnum } from "../../../data/enum/user_enum";
import { ActivityEntity } from "../../../data/models/activity_entity";
import { DealRecordEntity } from "../../../data/models/deal_record_entity";
import { OrderEntity } from "../../../data/models/order_entity";
import { UnlockRecordEntity } from "../../../data/models/unlock_record_entity";
import { w } from "../../../res/dimens";
import { ACCENT_GRADIENT, gradientCss } from "../../../res/linear_gradient";
import { ChevronIcon } from "../../../widgets/chevron_icons";
import { ImageView } from "../../../widgets/image_view";
import { OrvaToast } from "../../../widgets/orva_toast";
import { RefreshListView } from "../../../widgets/refresh/refresh_list_view";
import { useBaseGetState } from "../../base/base_get_state";
import { BaseScaffold, type BaseStateConfig } from "../../base/base_state";
import { WalletHistoryController, type WalletHistoryRecord } from "../../controller/wallet_history_controller";
import { CurrencyType } from "../../enum/enum";
import type { CommonSpannerModel } from "../../models/common_spanner_model";
import styles from "./wallet_history_page.module.css";

/**
 * Folder prefix joined to a bare file name, so it must keep its closing slash.
 */
const WALLET = "assets/images/wallet/";
const ACCENT = "#FF00B2";
const GREEN = "#10A128";
const RED = "#E0334B";

/**
 * Common layout of the history lists. The tests find title, tag and amount by their position in
 * this markup, so moving or wrapping a span here breaks those lookups.
 */
function Row({
  icon,
  title,
  tag,
  tagClass,
  date,
  amount,
}: {
  /**
   * Null where the record has no picture, as for an unlock with an unknown card.
   */
  icon: string | null | undefined;
  title: ReactNode;
  /**
   * An empty string draws no tag at all, so there is no empty coloured box.
   */
  tag: string;
  tagClass?: string;
  /**
   * A missing date is handed to formatDate as null, so undefined never reaches it.
   */
  date: string | null | undefined;
  amount: ReactNode;
}) {
  return (
    <div className={styles.row} data-testid="history-row">
      <ImageView source={icon} width={w(36)} height={w(36)} borderRadius={w(18)} />
      <div className={styles.rowText}>
        <span className={styles.rowTitle}>{title}</span>
        <span className={styles.rowMeta}>
          {tag && <span className={`${styles.tag} ${tagClass ?? ""}`}>{tag}</span>}
          <span>{DateParseUtils.formatDate(date ?? null)}</span>
        </span>
      </div>
      <span className={styles.amount}>{amount}</span>
    </div>
  );
}

const Strong = ({ color, children }: { color: string; children: ReactNode }) => (
  <b className={styles.strong} style={{ color }}>
    {children}
  </b>
);

/**
 * The unit beside an amount; white goes with the white figure of a VIP reward.
 */
const Unit = ({ children, white = false }: { children: ReactNode; white?: boolean }) => (
  <span className={white ? styles.unitWhite : styles.unit}>{children}</span>
);

/**
 * The direction comes from opsType and not from the sign of the amount. With opsType 2 and amount
 * 20 the row reads "- 20" in green; with opsType 1 and 300 it reads "+ 300" in the accent colour.
 */
export function TransactionItem({ record }: { record: DealRecordEntity }) {
  // Currency 1 means Beans; every other value, a missing one included, is shown as INTs.
  const beans = record.currency === 1;
  const income = record.opsType === 1;
  // Types 1 and 2 have fixed tags. For other types the activity decides, so type 5 with
  // activityType 2 reads "Check-in".
  const tag =
    record.type === 1 ? "Recharge" : record.type === 2 ? "Unlock" : TaskType.fromValue(record.activityType).label;
  return (
    <Row
      icon={`${WALLET}${beans ? "ic_beans_oval.webp" : "ic_ints_oval.webp"}`}
      title={record.transctionName ?? ""}
      tag={tag}
      date={record.createTime}
      amount={
        <>
          <Strong color={income ? ACCENT : GREEN}>
            {income ? "+" : "-"} {record.amount ?? 0}
          </Strong>
          <Unit>{beans ? "Beans" : "INTs"}</Unit>
        </>
      }
    />
  );
}

/**
 * Unlike the other rows, the icon comes from the record itself and the amount is money, painted
 * with a gradient instead of a flat colour.
 */
export function RechargeItem({ record }: { record: OrderEntity }) {
  // Package type 2 counts days, so a toAmount of 30 reads "30 Day(s)". Other types read it as
  // Beans and add opsAmount as INTs: 300 and 30 give "300 Beans + 30 INTs".
  const vip = record.packageType === 2;
  // The test is for null and undefined rather than falsiness, so a price of 0 is still formatted.
  // The unit uses ||, so an empty one also falls back to "$". For example, 399 with "₹" gives "₹
  // 399.00".
  const price =
    record.fromAmount === null || record.fromAmount === undefined
      ? ""
      : NumExt.toPrice(record.fromAmount, record.unit || "$");
  return (
    <Row
      icon={record.icon}
      title={
        vip ? (
          <>
            <b>{record.toAmount ?? 0} </b>Day(s)
          </>
        ) : (
          <>
            <b>{record.toAmount ?? 0}</b> Beans + <b>{record.opsAmount ?? 0}</b> INTs
          </>
        )
      }
      tag={vip ? "VIP" : "Beans Packs"}
      date={record.createTime}
      amount={
        <span className={styles.price} style={{ backgroundImage: gradientCss(ACCENT_GRADIENT) }}>
          {price}
        </span>
      }
    />
  );
}

/**
 * The card that paid decides tag, icon and amount together. Spent coins show a number, while VIP
 * and ad unlocks show a word in its place.
 */
export function UnlockItem({ record }: { record: UnlockRecordEntity }) {
  const card = UserCardType.fromCode(record.transctionCardCode);
  const coins = card === UserCardType.ticket || card === UserCardType.bonus;
  // These starting values are also the result for a card that matches no branch: no tag, no icon
  // and no amount, with title and date still drawn.
  let tag = "";
  let icon: string | null = null;
  let amount: ReactNode = null;
  if (coins) {
    // payType separates automatic from manual unlocks for coin cards alone; the VIP and ad
    // branches do not look at it.
    tag = record.payType === 2 ? "Auto Unlock" : "Unlock";
    icon = `${WALLET}ic_unlock_oval.webp`;
    amount = (
      <>
        <Strong color={GREEN}>- {record.transctionAmount ?? 0}</Strong>
        <Unit>{card === UserCardType.ticket ? "Beans" : "INTs"}</Unit>
      </>
    );
  } else if (card === UserCardType.vip) {
    tag = "VIP Unlock";
    icon = `${WALLET}ic_vip_oval.webp`;
    amount = <Strong color={ACCENT}>VIP</Strong>;
  } else if (card === UserCardType.ad) {
    tag = "ADs Unlock";
    icon = `${WALLET}ic_unlock_oval.webp`;
    amount = <Strong color={RED}>ADs</Strong>;
  }
  // A missing episode counts as the first. Product "Moon" with orderNum 4 gives "Moon EP:4";
  // without either the title is " EP:1".
  return (
    <Row
      icon={icon}
      title={`${record.product?.name ?? ""} EP:${record.productItem?.orderNum ?? 1}`}
      tag={tag}
      date={record.createTime}
      amount={amount}
    />
  );
}

/**
 * Here the sign of opsAmount gives the direction, unlike a transaction, which has a separate field
 * for it.
 */
export function RewardItem({ record }: { record: ActivityEntity }) {
  const currency = CurrencyType.fromValue(record.opsCurrency);
  // A missing amount counts as 0 and, since 0 is treated as positive, reads "+ 0".
  const amount = record.opsAmount ?? 0;
  // The sign is printed apart from the figure, which is why Math.abs is applied below: -5 becomes
  // "- 5" and not "- -5".
  const positive = amount >= 0;
  const vip = currency === CurrencyType.vip;
  return (
    <Row
      icon={`${WALLET}${vip ? "ic_vip_oval.webp" : "ic_ints_oval.webp"}`}
      title={record.name ?? ""}
      tag={TaskType.fromValue(record.activityType).label}
      tagClass={styles.rewardTag}
      date={record.createTime}
      amount={
        <>
          <Strong color={vip ? "#FFFFFF" : positive ? ACCENT : GREEN}>
            {positive ? "+" : "-"} {Math.abs(amount)}
          </Strong>
          <Unit white={vip}>{vip ? "Day(s)" : currency === CurrencyType.ticket ? "Beans" : "INTs"}</Unit>
        </>
      }
    />
  );
}

/** A record as the row of its list; a record of another kind is an empty row. */
export function historyItem(type: WalletHistoryTypeEnum, record: WalletHistoryRecord): ReactNode {
  // Both tests are needed: the type says which list is shown, and instanceof narrows the record to
  // the class the row component takes.
  if (type === WalletHistoryTypeEnum.transaction && record instanceof DealRecordEntity)
    return <TransactionItem record={record} />;
  if (type === WalletHistoryTypeEnum.recharge && record instanceof OrderEntity) return <RechargeItem record={record} />;
  if (type === WalletHistoryTypeEnum.unlock && record instanceof UnlockRecordEntity)
    return <UnlockItem record={record} />;
  if (type === WalletHistoryTypeEnum.earnReward && record instanceof ActivityEntity)
    return <RewardItem record={record} />;
  // Returning an element instead of null keeps a row in place for each loaded record.
  return <div className={styles.row} data-testid="history-row" />;
}

/**
 * Just reports the choice; closing the popup is left to onChoose.
 */
function FilterPopup({
  filters,
  selected,
  onChoose,
}: {
  /**
   * Labels serve as React keys, so they must differ within one list.
   */
  filters: readonly CommonSpannerModel[];
  /**
   * Compared by identity, so this has to be the same object as in filters; an equal copy would
   * leave no option marked.
   */
  selected: CommonSpannerModel | null;
  onChoose: (filter: CommonSpannerModel) => void;
}) {
  return (
    <div className={styles.popup} role="listbox" aria-label="Filters">
      {filters.map((filter) => (
        <button
          key={filter.label}
          type="button"
          role="option"
          aria-selected={filter === selected}
          className={styles.popupItem}
          onClick={() => onChoose(filter)}
        >
          {filter.label}
        </button>
      ))}
    </div>
  );
}

/**
 * The filter button appears only when the controller has filters, so lists without them show the
 * month alone.
 */
function DatePickerBar({ controller }: { controller: WalletHistoryController }) {
  // Printed below with the pattern yyyy/MM; in date-fns the capital MM is the month, while mm
  // would be minutes.
  const month = useRx(controller.month);
  const selected = useRx(controller.selectedFilter);
  const filterButton = useRef<HTMLButtonElement | null>(null);
  // Takes the action's name first and returns the catch handler. A failed action is logged under
  // that name and does not end as an unhandled rejection.
  const logged = (what: string) => (error: unknown) => LogUtils.e(`WalletHistoryPage ${what} failed`, { error });
  const openFilters = () => {
    const button = filterButton.current;
    // The ref is empty while the button is not mounted, and the popup needs an element to attach
    // to.
    if (!button) return;
    OrvaToast.showAttachedWidget({
      target: button,
      preferDirection: "bottomCenter",
      // The popup takes the button's measured width. The selection is read from the controller
      // when the builder runs, not from the value captured by the last render of the bar.
      builder: (close) => (
        <div style={{ width: button.offsetWidth }}>
          <FilterPopup
            filters={controller.filters}
            selected={controller.selectedFilter.value}
            onChoose={(filter) => {
              // Closing first makes the popup go at once instead of staying until the filter's
              // work has finished.
              close();
              controller.selectFilter(filter).catch(logged("filter"));
            }}
          />
        </div>
      ),
    });
  };
  return (
    <div className={styles.header}>
      <button
        type="button"
        className={styles.monthButton}
        aria-label="Choose month"
        onClick={() => controller.showDatePicker().catch(logged("month picker"))}
      >
        <ImageView source="assets/images/common/ic_datetime.webp" width={w(18)} height={w(18)} />
        <span data-testid="history-month">{format(month, "yyyy/MM")}</span>
      </button>
      {controller.filters.length > 0 && (
        <button
          ref={filterButton}
          type="button"
          className={styles.filterButton}
          aria-label="Filter"
          aria-haspopup="listbox"
          onClick={openFilters}
        >
          <span>{selected?.label ?? ""}</span>
          <ChevronIcon direction="down" size={w(12)} />
        </button>
      )}
    </div>
  );
}

/** The wallet history: one list a month at a time, with the month picker and the list's filter. */
export function WalletHistoryPage({ params }: { params: Readonly<Record<string, string>> }) {
  // The outer arrow is the initialiser that React runs once, and the inner one is the factory it
  // stores. With a single arrow React would call it and keep a controller instead. Storing it
  // gives the hook the same function on each render.
  const [create] = useState(() => () => new WalletHistoryController());
  const base = {
    name: "WalletHistoryPage",
    createController: create,
    pageParams: params,
    isRouteAware: true,
    showBackground: false,
    wantKeepAlive: false,
  };
  // The title depends on the controller, which this hook provides, so the hook gets the settings
  // without a title and the full config is put together afterwards.
  const controller = useBaseGetState(base);
  const config: BaseStateConfig = { ...base, pageTitle: controller.pageTitle };
  return (
    <BaseScaffold config={config}>
      <div className={styles.body}>
        <DatePickerBar controller={controller} />
        <div className={styles.list}>
          <RefreshListView<WalletHistoryRecord>
            loader={(page, size) => controller.getHistoryList(page, size)}
            controller={controller.listController}
            pageSize={10}
            autoRefresh
            showLoading
            showEmpty
            enablePullDown
            enablePullUp
            keepAlive={false}
            contentBuilder={(items) => (
              <ul className={styles.rows}>
                {items.map((record, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: records carry no id of their own in every list
                  <li key={i}>{historyItem(controller.listType, record)}</li>
                ))}
              </ul>
            )}
          />
        </div>
      </div>
    </BaseScaffold>
  );
}
