/*
 * Checks the lookups that turn server codes and names into enumeration members, and the texts
 * built from a currency and an amount. Table rows pair an input with the expected result, and
 * `toBe` compares members by identity, so a lookup has to return the shared member, not an equal
 * copy. Rows for absent or unmatched input pin the fall-back, which differs by enumeration:
 * `fail`, `unknown`, or undefined for FeedbackType.
 */
import { describe, expect, it } from "vitest";
import { AgreementType } from "./agreement_type";
import { FeedbackType } from "./feedback_type";
import { LockResultEnum } from "./lock_result_enum";
import { ContactTypeEnum, MessageTypeEnum } from "./message_enum";
import { TaskType } from "./task_type";
import { CurrencyType, CurrencyTypeExt, UserCardType, WalletHistoryTypeEnum } from "./user_enum";

describe("code lookups", () => {
  it.each([
    [200, LockResultEnum.success],
    [400, LockResultEnum.lastNoUnlock],
    [200004, LockResultEnum.noSVIP],
    [200002, LockResultEnum.adDailyLimitExceeded],
    [500, LockResultEnum.fail],
    [undefined, LockResultEnum.fail],
    [-1, LockResultEnum.fail],
  ])("getLockResult(%j) is %s", (code, member) => {
    // `fail` has the code -1 itself, so that row is a direct match, while 500 and undefined arrive
    // there through the fall-back.
    expect(LockResultEnum.getLockResult(code)).toBe(member);
  });

  it("keeps position order apart from code order", () => {
    // The index follows the place in the table: noSVIP is fourth, hence 3, although its code
    // 200004 is above the 200002 of the member after it.
    expect(LockResultEnum.noSVIP.index).toBe(3);
    expect(LockResultEnum.adDailyLimitExceeded.index).toBe(4);
    expect(String(LockResultEnum.noSVIP)).toBe("LockResultEnum.noSVIP");
  });

  it.each([
    ["text", MessageTypeEnum.text],
    ["card", MessageTypeEnum.card],
    ["Text", MessageTypeEnum.unknown],
    [undefined, MessageTypeEnum.unknown],
  ])("getMessageType(%j) is %s", (name, member) => {
    // Names match by exact case, so "Text" ends as `unknown`.
    expect(MessageTypeEnum.getMessageType(name)).toBe(member);
  });

  it.each([
    [3, ContactTypeEnum.serverNotice],
    [7, ContactTypeEnum.unknown],
    [null, ContactTypeEnum.unknown],
  ])("getContactType(%j) is %s", (code, member) => {
    expect(ContactTypeEnum.getContactType(code)).toBe(member);
  });

  it.each([
    [1, FeedbackType.payment],
    [2, FeedbackType.product],
    [3, undefined],
    [undefined, undefined],
  ])("FeedbackType.fromCode(%j) is %s", (code, member) => {
    expect(FeedbackType.fromCode(code)).toBe(member);
  });

  it.each([
    ["termsService", AgreementType.termsOfService],
    ["refundPolicy", AgreementType.refundAgreement],
    ["termsOfService", AgreementType.unknown],
    ["unknown", AgreementType.unknown],
    [undefined, AgreementType.unknown],
  ])("AgreementType.fromCode(%j) is %s", (code, member) => {
    // The key is the code, not the member name: "termsOfService" names a member whose code is
    // "termsService", so it falls back to `unknown`.
    expect(AgreementType.fromCode(code)).toBe(member);
  });

  it.each([
    ["VIP_CARD", UserCardType.vip],
    ["vip_card", UserCardType.unknown],
    ["-1", UserCardType.unknown],
    ["Coins", UserCardType.ticket],
  ])("UserCardType.fromCode(%j) is %s", (code, member) => {
    expect(UserCardType.fromCode(code)).toBe(member);
  });

  it.each([
    [4, CurrencyType.coupon],
    [9, CurrencyType.unknown],
  ])("getCurrencyType(%j) is %s", (code, member) => {
    expect(CurrencyType.getCurrencyType(code)).toBe(member);
  });

  it.each([
    [4, WalletHistoryTypeEnum.earnReward],
    [undefined, WalletHistoryTypeEnum.unknown],
  ])("getWalletHistoryType(%j) is %s", (code, member) => {
    expect(WalletHistoryTypeEnum.getWalletHistoryType(code)).toBe(member);
  });

  it.each([
    [2, "Check-in"],
    [12, "Compensation"],
    [99, "Unknown"],
  ])("TaskType.fromValue(%j) is labelled %j", (code, label) => {
    expect(TaskType.fromValue(code).label).toBe(label);
  });
});

describe("currency texts", () => {
  it.each([
    [CurrencyType.coins, 5, "5 Coins"],
    [CurrencyType.vip, 1, "1 Day"],
    [CurrencyType.vip, 3, "3 Days"],
    [CurrencyType.coupon, 0.2, "20%OFF"],
    [CurrencyType.coupon, 0.29, "29%OFF"],
    [CurrencyType.coupon, 0.57, "57%OFF"],
    [CurrencyType.coupon, 0.58, "58%OFF"],
    [CurrencyType.bonus, undefined, "0 Rewards"],
    [CurrencyType.unknown, 7, "7 "],
    [CurrencyType.coins, 5.9, "5 Coins"],
  ])("%s with %j reads %j", (type, amount, text) => {
    // In floating point 0.29 * 100 is 28.999999999999996, so a plain truncation would read 28%OFF;
    // the 0.29, 0.57 and 0.58 rows guard against that. The `unknown` currency has an empty unit,
    // which leaves the space after 7.
    expect(CurrencyTypeExt.getCurrency(type, amount)).toBe(text);
  });
});
