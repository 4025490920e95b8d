/*
 * Resolves server codes for balance cards, currencies and wallet history lists to shared members,
 * and builds the display text of a currency amount. The lookups fall back to `unknown`, and the
 * text functions choose their wording by comparing members by identity, so they need the members
 * of CurrencyType itself.
 */
import { enumTable, lookupBy, NumExt } from "@velmora/trevalis";

const cardTypes = enumTable("UserCardType", {
  ticket: { code: "Coins" },
  bonus: { code: "Bonuses" },
  vip: { code: "VIP_CARD" },
  ad: { code: "AD" },
  unknown: { code: "-1" },
});

/** The kind of a balance card as the server names it. */
export const UserCardType = Object.freeze({
  ...cardTypes,
  fromCode: lookupBy(cardTypes, "code", cardTypes.unknown),
});
export type UserCardType = (typeof cardTypes.values)[number];

const currencies = enumTable("CurrencyType", {
  coins: { code: 1 },
  bonus: { code: 2 },
  vip: { code: 3 },
  coupon: { code: 4 },
  unknown: { code: -1 },
});

/** The currency of a reward or a balance card. */
export const CurrencyType = Object.freeze({
  ...currencies,
  getCurrencyType: lookupBy(currencies, "code", currencies.unknown),
});
export type CurrencyType = (typeof currencies.values)[number];

/** Units and amounts of a currency; an absent amount counts as 0. */
export const CurrencyTypeExt = {
  // The amount matters for `vip` alone, where it picks singular or plural: 3 gives "Days", while
  // 1, 0 and an absent amount give "Day".
  getCurrencyUnit(type: CurrencyType, amount?: number | null): string {
    switch (type) {
      case CurrencyType.coins:
        return "Coins";
      case CurrencyType.bonus:
        return "Rewards";
      case CurrencyType.vip:
        return (amount ?? 0) > 1 ? "Days" : "Day";
      case CurrencyType.coupon:
        return "%OFF";
      default:
        return "";
    }
  },

  getCurrency(type: CurrencyType, amount?: number | null): string {
    const value = amount ?? 0;
    const unit = CurrencyTypeExt.getCurrencyUnit(type, amount);
    // A coupon amount is a fraction, so 0.2 reads "20%OFF", with no space before the unit.
    if (type === CurrencyType.coupon) return `${NumExt.formatDiscountToInt(value)}${unit}`;
    // Other amounts lose their decimals without rounding up: 5.9 coins read "5 Coins".
    return `${Math.trunc(value)} ${unit}`;
  },
} as const;

const walletHistoryTypes = enumTable("WalletHistoryTypeEnum", {
  unknown: { code: -1 },
  transaction: { code: 1 },
  recharge: { code: 2 },
  unlock: { code: 3 },
  earnReward: { code: 4 },
});

/** The list shown by the wallet history page. */
export const WalletHistoryTypeEnum = Object.freeze({
  ...walletHistoryTypes,
  getWalletHistoryType: lookupBy(walletHistoryTypes, "code", walletHistoryTypes.unknown),
});
export type WalletHistoryTypeEnum = (typeof walletHistoryTypes.values)[number];
