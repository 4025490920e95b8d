import { NumExt } from "@velmora/trevalis";
import { EnumMember } from "./enum_member";

/** The kind of a balance card as the server names it. */
export class UserCardType extends EnumMember {
  static readonly ticket = new UserCardType(0, "ticket", "Coins");
  static readonly bonus = new UserCardType(1, "bonus", "Bonuses");
  static readonly vip = new UserCardType(2, "vip", "VIP_CARD");
  static readonly ad = new UserCardType(3, "ad", "AD");
  static readonly unknown = new UserCardType(4, "unknown", "-1");

  static readonly values: readonly UserCardType[] = [
    UserCardType.ticket,
    UserCardType.bonus,
    UserCardType.vip,
    UserCardType.ad,
    UserCardType.unknown,
  ];

  private constructor(
    index: number,
    name: string,
    readonly code: string,
  ) {
    super("UserCardType", index, name);
  }

  static fromCode(code: string | null | undefined): UserCardType {
    return UserCardType.values.find((m) => m.code === code) ?? UserCardType.unknown;
  }
}

/** The currency of a reward or a balance card. */
export class CurrencyType extends EnumMember {
  static readonly coins = new CurrencyType(0, "coins", 1);
  static readonly bonus = new CurrencyType(1, "bonus", 2);
  static readonly vip = new CurrencyType(2, "vip", 3);
  static readonly coupon = new CurrencyType(3, "coupon", 4);
  static readonly unknown = new CurrencyType(4, "unknown", -1);

  static readonly values: readonly CurrencyType[] = [
    CurrencyType.coins,
    CurrencyType.bonus,
    CurrencyType.vip,
    CurrencyType.coupon,
    CurrencyType.unknown,
  ];

  private constructor(
    index: number,
    name: string,
    readonly code: number,
  ) {
    super("CurrencyType", index, name);
  }

  static getCurrencyType(code: number | null | undefined): CurrencyType {
    return CurrencyType.values.find((m) => m.code === code) ?? CurrencyType.unknown;
  }
}

/** Units and amounts of a currency; an absent amount counts as 0. */
export const CurrencyTypeExt = {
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
    if (type === CurrencyType.coupon) return `${NumExt.formatDiscountToInt(value)}${unit}`;
    return `${Math.trunc(value)} ${unit}`;
  },
} as const;

/** The list shown by the wallet history page. */
export class WalletHistoryTypeEnum extends EnumMember {
  static readonly unknown = new WalletHistoryTypeEnum(0, "unknown", -1);
  static readonly transaction = new WalletHistoryTypeEnum(1, "transaction", 1);
  static readonly recharge = new WalletHistoryTypeEnum(2, "recharge", 2);
  static readonly unlock = new WalletHistoryTypeEnum(3, "unlock", 3);
  static readonly earnReward = new WalletHistoryTypeEnum(4, "earnReward", 4);

  static readonly values: readonly WalletHistoryTypeEnum[] = [
    WalletHistoryTypeEnum.unknown,
    WalletHistoryTypeEnum.transaction,
    WalletHistoryTypeEnum.recharge,
    WalletHistoryTypeEnum.unlock,
    WalletHistoryTypeEnum.earnReward,
  ];

  private constructor(
    index: number,
    name: string,
    readonly code: number,
  ) {
    super("WalletHistoryTypeEnum", index, name);
  }

  static getWalletHistoryType(code?: number | null): WalletHistoryTypeEnum {
    return WalletHistoryTypeEnum.values.find((m) => m.code === code) ?? WalletHistoryTypeEnum.unknown;
  }
}
