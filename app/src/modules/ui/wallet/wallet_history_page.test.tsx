/*
 * Checks how a wallet record of each kind reads once drawn as a history row. A table pairs a list
 * type and a record with the title, tag, amount, icon file and colour expected on screen. row()
 * renders the record through historyItem and reads those values back out of the DOM, so its
 * selectors depend on the markup of the page's Row component. A last test covers a record that
 * does not belong to the list.
 */
import { cleanup, render } from "@testing-library/react";
import { Level, LogUtils } from "@velmora/trevalis";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { WalletHistoryTypeEnum } from "../../../data/enum/user_enum";
import { ActivityEntity } from "../../../data/models/activity_entity";
import { DealRecordEntity } from "../../../data/models/deal_record_entity";
import { OrderEntity } from "../../../data/models/order_entity";
import { ProductEntity } from "../../../data/models/product_entity";
import { ProductItemEntity } from "../../../data/models/product_item_entity";
import { UnlockRecordEntity } from "../../../data/models/unlock_record_entity";
import type { WalletHistoryRecord } from "../../controller/wallet_history_controller";
import { historyItem } from "./wallet_history_page";

/**
 * Assigns onto a real instance, because historyItem picks the row with instanceof and a plain
 * object would come out empty. Fields not given keep whatever the class sets.
 */
const make = <T extends object>(cls: new () => T, fields: Partial<T>): T => Object.assign(new cls(), fields);

beforeEach(() => LogUtils.setLevel(Level.off));
afterEach(cleanup);

interface Seen {
  title: string;
  tag: string | null;
  amount: string;
  icon: string | null;
  colour?: string;
}

/**
 * Flattens one rendered row into plain values, so a whole row can be compared in one toEqual.
 */
function row(type: WalletHistoryTypeEnum, record: WalletHistoryRecord): Seen {
  const { container } = render(<div>{historyItem(type, record)}</div>);
  const el = container.querySelector<HTMLElement>("[data-testid=history-row]");
  // The direct spans of the text block come in a fixed order: the title, then the line holding tag
  // and date.
  const spans = el?.querySelectorAll<HTMLElement>(":scope > div > span");
  // That line holds two spans when there is a tag and just the date when there is none. A count of
  // one therefore means no tag, and keeps the date from being taken for it.
  const tag = spans?.[1]?.querySelectorAll("span");
  // The amount is the last child of the row, outside the text block.
  const amount = el?.querySelector<HTMLElement>(":scope > span:last-child");
  // Stays null when the row draws no img; otherwise the folder is cut off below and just the file
  // name is compared.
  const src = el?.querySelector("img")?.getAttribute("src") ?? null;
  // The coloured part of an amount is a b element. Recharge prices have none, so their result
  // carries no colour key.
  const strong = amount?.querySelector<HTMLElement>("b");
  return {
    title: spans?.[0]?.textContent ?? "",
    tag: tag && tag.length > 1 ? (tag[0]?.textContent ?? null) : null,
    amount: amount?.textContent ?? "",
    icon: src ? (src.split("/").pop() ?? null) : null,
    ...(strong ? { colour: strong.style.color } : {}),
  };
}

const T = WalletHistoryTypeEnum;
const GREEN = "#10A128";
const ACCENT = "#FF00B2";

describe("wallet history rows", () => {
  // Some rows fix the fallbacks. Type 5 is neither recharge nor unlock, so its tag comes from
  // activityType 2, "Check-in". An order without a unit prints "$ 249.00". A reward of -5 prints
  // "- 5" in green, while 0 counts as a gain and prints "+ 0". An unlock without product or
  // episode is titled " EP:1".
  it.each<[string, WalletHistoryTypeEnum, WalletHistoryRecord, Seen]>([
    [
      "a coin recharge",
      T.transaction,
      make(DealRecordEntity, { currency: 1, type: 1, opsType: 1, amount: 300, transctionName: "300 Beans" }),
      { title: "300 Beans", tag: "Recharge", amount: "+ 300Beans", icon: "ic_beans_oval.webp", colour: ACCENT },
    ],
    [
      "a bonus reward spent",
      T.transaction,
      make(DealRecordEntity, { currency: 2, type: 5, activityType: 2, opsType: 2, amount: 20 }),
      { title: "", tag: "Check-in", amount: "- 20INTs", icon: "ic_ints_oval.webp", colour: GREEN },
    ],
    [
      "a VIP plan bought",
      T.recharge,
      make(OrderEntity, { packageType: 2, toAmount: 30, fromAmount: 399, unit: "₹" }),
      { title: "30 Day(s)", tag: "VIP", amount: "₹ 399.00", icon: null },
    ],
    [
      "a coin pack bought",
      T.recharge,
      make(OrderEntity, { packageType: 1, toAmount: 300, opsAmount: 30, fromAmount: 249 }),
      { title: "300 Beans + 30 INTs", tag: "Beans Packs", amount: "$ 249.00", icon: null },
    ],
    [
      "an automatic coin unlock",
      T.unlock,
      make(UnlockRecordEntity, {
        transctionCardCode: "Coins",
        payType: 2,
        transctionAmount: 15,
        product: make(ProductEntity, { name: "Moon" }),
        productItem: make(ProductItemEntity, { orderNum: 4 }),
      }),
      { title: "Moon EP:4", tag: "Auto Unlock", amount: "- 15Beans", icon: "ic_unlock_oval.webp", colour: GREEN },
    ],
    [
      "a bonus unlock",
      T.unlock,
      make(UnlockRecordEntity, { transctionCardCode: "Bonuses", payType: 1, transctionAmount: 5 }),
      { title: " EP:1", tag: "Unlock", amount: "- 5INTs", icon: "ic_unlock_oval.webp", colour: GREEN },
    ],
    [
      "a VIP unlock",
      T.unlock,
      make(UnlockRecordEntity, { transctionCardCode: "VIP_CARD", product: make(ProductEntity, { name: "Moon" }) }),
      { title: "Moon EP:1", tag: "VIP Unlock", amount: "VIP", icon: "ic_vip_oval.webp", colour: ACCENT },
    ],
    [
      "an ad unlock",
      T.unlock,
      make(UnlockRecordEntity, { transctionCardCode: "AD" }),
      { title: " EP:1", tag: "ADs Unlock", amount: "ADs", icon: "ic_unlock_oval.webp", colour: "#E0334B" },
    ],
    [
      "an unlock of an unknown card",
      T.unlock,
      make(UnlockRecordEntity, { transctionCardCode: "GOLD" }),
      { title: " EP:1", tag: null, amount: "", icon: null },
    ],
    [
      "bonus coins taken back",
      T.earnReward,
      make(ActivityEntity, { opsCurrency: 2, opsAmount: -5, activityType: 12, name: "Fix" }),
      { title: "Fix", tag: "Compensation", amount: "- 5INTs", icon: "ic_ints_oval.webp", colour: GREEN },
    ],
    [
      "a VIP grant",
      T.earnReward,
      make(ActivityEntity, { opsCurrency: 3, opsAmount: 7, activityType: 11 }),
      { title: "", tag: "Invitation", amount: "+ 7Day(s)", icon: "ic_vip_oval.webp", colour: "#FFFFFF" },
    ],
    [
      "a coin reward",
      T.earnReward,
      make(ActivityEntity, { opsCurrency: 1, opsAmount: 0, activityType: 99 }),
      { title: "", tag: "Unknown", amount: "+ 0Beans", icon: "ic_ints_oval.webp", colour: ACCENT },
    ],
  ])("%s", (_, type, record, expected) => {
    expect(row(type, record)).toEqual(expected);
  });

  // The row element must still be there, only without text: a null result would make the optional
  // chain undefined and fail the comparison.
  it("a record of another kind than the list is an empty row", () => {
    const { container } = render(<div>{historyItem(T.recharge, make(DealRecordEntity, { amount: 3 }))}</div>);
    expect(container.querySelector("[data-testid=history-row]")?.textContent).toBe("");
  });
});
