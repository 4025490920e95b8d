/*
 * Checks how the account, catalog, payment, message and configuration entities read loosely typed
 * JSON and write it back. Some cases call an entity's own fromJson, while others go through the
 * conversion registry. The two routes report failure differently: fromJson throws on unreadable
 * input, whereas the registry helper yields undefined for the whole object.
 */
import { LogUtils } from "@velmora/trevalis";
import { afterEach, describe, expect, it, vi } from "vitest";
import { jsonConvert } from "../../generated/json/base/json_convert_content";
import { JsonTypes as T } from "../../generated/json/base/json_type";
import type { AllActivityEntity } from "./all_activity_entity";
import type { CategoryInfoEntity } from "./category_info_entity";
import { FeedbackEntity } from "./feedback_entity";
import { MessageContentEntity } from "./message_content_entity";
import { NoticeEntity } from "./notice_entity";
import { OperateRecordEntity } from "./operate_record_entity";
import { RechargePackageEntity } from "./recharge_package_entity";
import type { SocketAddressEntity } from "./socket_address_entity";
import { TokenEntity } from "./token_entity";
import { UnlockRecordEntity } from "./unlock_record_entity";
import { UserCardEntity } from "./user_card_entity";
import { UserEntity } from "./user_entity";
import { VersionInfoEntity } from "./version_info_entity";
import { VipInfoEntity } from "./vip_info_entity";
import { SharedUser, type VipShareResponseEntity } from "./vip_share_response_entity";

// The registry helper replaces LogUtils.d with a spy, so the real logger has to be put back after
// each test.
afterEach(() => vi.restoreAllMocks());

/** Conversion through the registry, as services reach every entity. */
function viaRegistry<E>(name: string, value: unknown): E | undefined {
  // Silences the log during conversion, since several callers pass unreadable input on purpose.
  vi.spyOn(LogUtils, "d").mockImplementation(() => {});
  return jsonConvert().convert(value, T.entity<E>(name));
}

describe("account entities", () => {
  it("reads VIP flags and counters leniently", () => {
    // The four inputs cover different outcomes: 1 becomes true, "3600" becomes 3600, the
    // unrecognised text "yes" becomes false rather than absent, and null leaves the field
    // undefined.
    const vip = VipInfoEntity.fromJson({ vip: 1, vipTime: "3600", share: "yes", svip: null });
    expect(vip.vip).toBe(true);
    expect(vip.vipTime).toBe(3600);
    expect(vip.share).toBe(false);
    expect(vip.svip).toBeUndefined();
  });

  it("holds codes and balances as the server's numbers and texts say", () => {
    expect(UserEntity.fromJson({ code: 1024 }).code).toBe("1024");
    expect(UserCardEntity.fromJson({ balance: "12.9" }).balance).toBe(12.9);
    expect(UnlockRecordEntity.fromJson({ transctionAmount: "30" }).transctionAmount).toBe(30);
  });

  it("keeps any-value configuration exactly as received", () => {
    // The nested list mixes text, a number and null, so converting or dropping a value anywhere
    // inside would show in the comparison.
    const configObject = { theme: { colors: ["a", 1, null] }, n: 2 };
    const json = UserEntity.fromJson({ configObject }).toJson();
    expect(json.configObject).toEqual(configObject);
  });

  it("reads a share list and fails it whole on a bad element", () => {
    // Empty objects are valid elements, so the list keeps its length of 2 and their missing
    // sharedUser is written as null.
    const ok = viaRegistry<VipShareResponseEntity>("VipShareResponseEntity", { maxShareCount: 3, list: [{}, {}] });
    expect(ok?.list).toHaveLength(2);
    expect(ok?.list?.[0]?.toJson().sharedUser).toBeNull();
    // One null element costs the whole reply, including the perfectly readable maxShareCount of 3.
    expect(viaRegistry("VipShareResponseEntity", { maxShareCount: 3, list: [{}, null] })).toBeUndefined();
    expect(viaRegistry("VipShareResponseEntity", { list: "two" })).toBeUndefined();
  });

  it("writes a fresh token as three null keys and a shared user as JSON text", () => {
    expect(new TokenEntity().toJson()).toEqual({ token: null, expires_in: null, newUser: null });
    const user = SharedUser.fromJson({ code: "U1", vip: "1" });
    // String(user) has to give JSON text for this parse to work. Here vip is a number, so "1"
    // becomes 1 and not true as in VipInfoEntity.
    expect(JSON.parse(String(user))).toMatchObject({ code: "U1", vip: 1, visitor: null });
  });
});

describe("catalog, payment and reward entities", () => {
  it("a category with a non-object entry is unreadable; null entries leave items absent", () => {
    expect(viaRegistry("CategoryInfoEntity", { code: "c", items: [1] })).toBeUndefined();
    expect(viaRegistry<CategoryInfoEntity>("CategoryInfoEntity", { code: "c", items: null })?.items).toBeUndefined();
  });

  it("a history record from the local store writes its untouched keys as null", () => {
    const r = new OperateRecordEntity();
    r.createTime = "2026-12-20 10:00:00";
    const json = r.toJson();
    // toBeNull fails on undefined, so each of these keys has to be present in the output, not
    // merely unset.
    for (const key of ["code", "userCode", "productCode", "productItemCode", "percent"]) expect(json[key]).toBeNull();
  });

  it("a package's payment type given as text reads as the number", () => {
    expect(RechargePackageEntity.fromJson({ paymentType: "2" }).paymentType).toBe(2);
  });

  it("a rewards centre with a null ad task maps to nothing", () => {
    expect(viaRegistry("AllActivityEntity", { watchAd: [{ code: "a" }, null] })).toBeUndefined();
    expect(
      viaRegistry<AllActivityEntity>("AllActivityEntity", { signIn: [{ completed: 1 }] })?.signIn?.[0]?.completed,
    ).toBe(true);
  });
});

describe("message, feedback and configuration entities", () => {
  it.each([
    [{ count: "7" }, { count: 7 }],
    [
      { count: 3, other: "4" },
      { count: 3, other: 4 },
    ],
  ])("reads unread counters %j", (redDit, expected) => {
    // Counter names are free-form, and each value is converted to a number under its own name, so
    // "7" becomes 7.
    expect(viaRegistry<SocketAddressEntity>("SocketAddressEntity", { wsAddr: "ws://x", redDit })?.redDit).toEqual(
      expected,
    );
  });

  // Counters are stricter than plain number fields: one bad value is not dropped alone. Each inner
  // array is an argument list, so the last case passes the text "7" in place of the whole counter
  // map.
  it.each([[{ count: "seven" }], [{ count: null }], [{ count: {} }], ["7"]])(
    "fails the whole route reply on counters %j",
    (redDit) => {
      expect(viaRegistry("SocketAddressEntity", { wsAddr: "ws://x", redDit })).toBeUndefined();
      expect(() => MessageContentEntity.fromJson({ redDit })).toThrow();
    },
  );

  it("keeps action data values unchanged and fails a notice whose action data is no object", () => {
    // The number 2 under type must stay a number, because action data is kept as received and not
    // converted to text.
    const notice = NoticeEntity.fromJson({ actionMode: "claim", actionData: { type: 2, id: "a1" } });
    expect(notice.actionData).toEqual({ type: 2, id: "a1" });
    expect(NoticeEntity.fromJson({ actionMode: "claim" }).actionData).toBeUndefined();
    expect(() => NoticeEntity.fromJson({ actionData: "x" })).toThrow();
  });

  it("a feedback row survives its trip through JSON text with every key", () => {
    const row = FeedbackEntity.fromJson({ createTime: "2026-12-01 09:00:00", status: 1, content: "hi", type: "3" });
    // The first read already turned type "3" into 3, so the second read must give the same record
    // from normalised text.
    const back = FeedbackEntity.fromJson(JSON.parse(String(row)));
    expect(back.toJson()).toEqual(row.toJson());
    // Only four fields were supplied; the count of 15 shows that the unset ones are written too.
    expect(Object.keys(back.toJson())).toHaveLength(15);
  });

  it("a version file's force flag given as text reads as 1", () => {
    expect(VersionInfoEntity.fromJson({ isForce: "1" }).isForce).toBe(1);
  });
});
