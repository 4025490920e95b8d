// @vitest-environment node
import { describe, expect, it } from "vitest";
import { fileApiServer, sendJson, sendText } from "../../test_support/test_api_server";
import { appData } from "../app_data/app_data";
import { RechargeService } from "./recharge_service";
import { RewardsService } from "./rewards_service";
import { UserService } from "./user_service";

const server = fileApiServer();

const last = () => server.seen.at(-1);
const reply = (body: unknown) => server.handle((_req, res) => sendJson(res, 200, body));

describe("UserService", () => {
  it("asks for the balances without a query and gives an empty list when data is missing", async () => {
    reply({ code: 200, success: true });
    expect(await new UserService().getUserCardList()).toEqual([]);
    expect(last()?.url).toBe("/api/user/card/search");
  });

  it("gives the socket address even when the envelope reports failure", async () => {
    reply({ code: 500, success: false, data: { wsAddr: "ws://chat", redDit: { count: "7" } } });
    const address = await new UserService().getMessageServiceUrl();
    expect(address?.wsAddr).toBe("ws://chat");
    expect(address?.redDit).toEqual({ count: 7 });
    expect(last()?.url).toBe("/api/user/message/route?device=app");
  });

  it("hands back the whole claim envelope, failures included", async () => {
    reply({ code: 300, success: false, message: "claimed" });
    const claim = await new UserService().claimReward(2, "a1");
    expect(claim?.code).toBe(300);
    expect(last()?.url).toBe("/api/user/activity/claim?type=2&id=a1");
  });

  it("posts feedback with an explicit null screenshot and reads the success flag", async () => {
    reply({ code: 200, success: true });
    expect(await new UserService().feedback("L7", "It froze", 2)).toBe(true);
    expect(last()?.body).toBe('{"screenshot":null,"type":"L7","content":"It froze","feedbackType":2}');
    reply({ code: 200, success: false });
    expect(await new UserService().feedback("L7", "It froze", 2)).toBe(false);
  });

  it("reads the version file from the web host without envelope, and nothing when it is not JSON", async () => {
    reply({ appVersionName: "1.2.0", minVersion: "1.1.0", updateContent: "New", isForce: "1" });
    const version = await new UserService().checkUpdateVersion();
    expect(version?.isForce).toBe(1);
    expect(last()?.path).toBe("/app-version/version.json");
    server.handle((_req, res) => sendText(res, 200, "not found"));
    expect(await new UserService().checkUpdateVersion()).toBeUndefined();
  });

  it("pages the feedback history newest first", async () => {
    reply({ code: 200, success: true, data: [{ status: "1", content: "hi" }] });
    const rows = await new UserService().getFeedbackHistory(1, 20);
    expect(rows[0]?.status).toBe(1);
    expect(last()?.url).toBe("/api/user/v2/feedback/search?page=1&pageSize=20&sortBy=create_time&sortType=desc");
  });
});

describe("RechargeService", () => {
  it("sends nothing without a package code", async () => {
    expect(
      await new RechargeService().prepayment({ paymentCode: 2, packageCode: undefined, sourceType: "wallet" }),
    ).toBe(undefined);
    expect(server.seen).toHaveLength(0);
  });

  it("writes the prepayment body in order, with a null attribution id and no empty currency", async () => {
    reply({ code: 200, success: true, data: { orderNo: "O1", actionMode: "url", actionData: "https://pay" } });
    const r = await new RechargeService().prepayment({
      paymentCode: 2,
      packageCode: "K1",
      paidCurrency: "",
      sourceType: "wallet",
    });
    expect(r?.data?.orderNo).toBe("O1");
    expect(last()?.body).toBe(
      '{"code":2,"topUpPackageCode":"K1","appsflyerId":null,"device":"app","sourceType":"wallet","sourceData":null}',
    );
    appData().attributionId = "af-1";
    await new RechargeService().prepayment({
      paymentCode: 2,
      packageCode: "K1",
      paidCurrency: "INR",
      paidAmount: 99.5,
      sourceData: "P1",
      sourceType: "product",
    });
    expect(last()?.json).toEqual({
      code: 2,
      topUpPackageCode: "K1",
      appsflyerId: "af-1",
      device: "app",
      sourceType: "product",
      sourceData: "P1",
      paidCurrency: "INR",
      paidAmount: 99.5,
    });
  });

  it("an order check whose payload is not a JSON boolean gives nothing", async () => {
    reply({ code: 200, success: true, data: "true" });
    expect(await new RechargeService().checkOrder("O1")).toBeUndefined();
    reply({ code: 200, success: true, data: true });
    expect((await new RechargeService().checkOrder("O1"))?.data).toBe(true);
  });

  it("a failed receipt exchange comes back as an error envelope", async () => {
    server.handle((_req, res) => sendJson(res, 500, {}));
    const r = await new RechargeService().receipt("token-1");
    expect(r?.code).toBe(500);
    expect(last()?.json).toEqual({ receiptData: "token-1" });
  });

  it("sends absent filters of the recharge history as bare names", async () => {
    reply({ code: 200, success: true, data: [] });
    await new RechargeService().getRechargeList("a", "b", null, 1, 20);
    expect(last()?.url).toBe(
      "/api/user/v2/topUp/list?startDate=a&endDate=b&isDo=1&packageType&page=1&pageSize=20&sortBy=create_time&sortType=desc",
    );
  });
});

describe("RewardsService", () => {
  it("hands back the check-in payload whatever the success flag", async () => {
    reply({ code: 400, success: false, data: { code: "C1", completed: 1 } });
    const day = await new RewardsService().checkIn();
    expect(day?.completed).toBe(true);
    expect(last()?.method).toBe("POST");
    expect(last()?.body).toBe("");
  });

  it("always asks the reward history for status 3", async () => {
    reply({ code: 200, success: true, data: [{ opsAmount: "-20" }] });
    const rows = await new RewardsService().getRewardHistory("a", "b", null, 2, 10);
    expect(rows[0]?.opsAmount).toBe(-20);
    expect(last()?.query.get("status")).toBe("3");
  });
});
