// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { DealRecordEntity } from "../../data/models/deal_record_entity";
import { fileApiServer, sendJson } from "../../test_support/test_api_server";
import { WalletHistoryController } from "./wallet_history_controller";

const server = fileApiServer();
beforeEach(async () => {
  // Default answer for every test: a successful, empty list. Tests that only look at the request
  // need nothing else.
  server.handle((_req, res) => sendJson(res, 200, { code: 200, success: true, data: [] }));
});

/**
 * Turns a local time into UTC text with a space instead of the "T"; cutting at 19 characters drops
 * the milliseconds and the "Z".
 */
const utc = (local: Date) => local.toISOString().slice(0, 19).replace("T", " ");
/**
 * Month index 1 is February, and 2024 is a leap year, so the last day is 29. The bounds are built
 * in local time and then converted, which keeps the expectation right in any time zone.
 */
const FEB_2024 = { startDate: utc(new Date(2024, 1, 1, 0, 0, 0)), endDate: utc(new Date(2024, 1, 29, 23, 59, 59)) };

function open(type: string | undefined): WalletHistoryController {
  const controller = new WalletHistoryController();
  // An undefined type leaves the key out altogether, which tests a missing parameter rather than
  // an empty one.
  controller.initParams(type === undefined ? {} : { type });
  // A moment in the middle of the month, so the expected bounds can only come out if day and time
  // are ignored.
  controller.month.value = new Date(2024, 1, 17, 15, 30);
  return controller;
}

/** The request line after the month bounds, in order, as sent. */
const sent = () => {
  const req = server.seen.at(-1);
  const query = [...(req?.query.entries() ?? [])].filter(([k]) => k !== "startDate" && k !== "endDate");
  // Finds keys sent without an equals sign. Parsed query entries show an empty string for both
  // "opsType" and "opsType=", so the raw URL has to be split to tell them apart.
  const bareKeys = (req?.url.split("?")[1] ?? "").split("&").filter((part) => !part.includes("="));
  return { path: req?.path, query: Object.fromEntries(query), bareKeys };
};

describe("WalletHistoryController", () => {
  // The last three rows name no list: an unknown number, a text that is not a whole number, and no
  // type at all.
  it.each([
    ["1", "Transaction History", ["All", "Income", "Expense"]],
    ["2", "Recharge History", ["All", "Beans Packs", "VIP"]],
    ["3", "Unlock History", ["All", "Unlock", "Auto Unlock", "VIP Unlock", "Ads Unlock"]],
    [
      "4",
      "Earn Reward History",
      [
        "All",
        "Recharge INTs",
        "Daily Task",
        "Check-in",
        "Watch ADs",
        "Novice Task",
        "Check-in AD",
        "Playing Earning",
        "Badges",
        "Invitation",
      ],
    ],
    ["9", "", []],
    ["3x", "", []],
    [undefined, "", []],
  ])("type %j is titled %j with filters %j, the first selected", (type, title, labels) => {
    const controller = open(type);
    expect(controller.pageTitle).toBe(title);
    expect(controller.filters.map((f) => f.label)).toEqual(labels);
    // With no filters the first element is undefined, and the fallback expects null, matching the
    // controller.
    expect(controller.selectedFilter.value).toBe(controller.filters[0] ?? null);
  });

  const common = { page: "2", pageSize: "10", sortBy: "create_time", sortType: "desc" };
  it.each([
    ["1", "All", "/api/user/v2/usercardmanifest/search", { opsType: "", ...common }, ["opsType"]],
    ["1", "Expense", "/api/user/v2/usercardmanifest/search", { opsType: "2", ...common }, []],
    ["2", "All", "/api/user/v2/topUp/list", { isDo: "1", packageType: "", ...common }, ["packageType"]],
    ["2", "VIP", "/api/user/v2/topUp/list", { isDo: "1", packageType: "2", ...common }, []],
    [
      "3",
      "All",
      "/api/user/v2/order/search",
      { transctionCardCode: "", payType: "", ...common },
      ["transctionCardCode", "payType"],
    ],
    [
      "3",
      "Unlock",
      "/api/user/v2/order/search",
      { transctionCardCode: "", payType: "1", ...common },
      ["transctionCardCode"],
    ],
    [
      "3",
      "Auto Unlock",
      "/api/user/v2/order/search",
      { transctionCardCode: "", payType: "2", ...common },
      ["transctionCardCode"],
    ],
    [
      "3",
      "VIP Unlock",
      "/api/user/v2/order/search",
      { transctionCardCode: "VIP_CARD", payType: "", ...common },
      ["payType"],
    ],
    ["3", "Ads Unlock", "/api/user/v2/order/search", { transctionCardCode: "AD", payType: "", ...common }, ["payType"]],
    ["4", "Recharge INTs", "/api/user/v2/activity/manifest/search", { activityType: "0", status: "3", ...common }, []],
    ["4", "Invitation", "/api/user/v2/activity/manifest/search", { activityType: "11", status: "3", ...common }, []],
  ])("type %s with %j asks %s", async (type, label, path, query, bareKeys) => {
    const controller = open(type);
    const filter = controller.filters.find((f) => f.label === label);
    // Stops on a misspelt label instead of running the request with the wrong filter.
    if (!filter) throw new Error(`no filter ${label}`);
    controller.selectedFilter.value = filter;
    await controller.getHistoryList(2, 10);
    const req = server.seen.at(-1);
    // The month bounds are compared here because sent() leaves them out, which keeps the table
    // rows free of dates.
    expect({ startDate: req?.query.get("startDate"), endDate: req?.query.get("endDate") }).toEqual(FEB_2024);
    expect(sent()).toEqual({ path, query, bareKeys });
  });

  it("a type naming no list asks nothing and gives none", async () => {
    // Null marks a type without a list, unlike the empty array that a failed request gives.
    expect(await open("7").getHistoryList(1, 10)).toBeNull();
    expect(server.seen).toHaveLength(0);
  });

  it("gives the records of the list, and an empty list when the request fails", async () => {
    // Only the transaction path gets data; any other path answers 500, so one handler covers both
    // halves of the test.
    server.handle((req, res) =>
      req.path.endsWith("usercardmanifest/search")
        ? sendJson(res, 200, { code: 200, success: true, data: [{ transctionName: "Recharge", amount: 300 }] })
        : sendJson(res, 500, {}),
    );
    const deals = await open("1").getHistoryList(1, 10);
    const first = deals?.[0];
    expect(first).toBeInstanceOf(DealRecordEntity);
    // The instanceof check narrows the union of record types so that amount can be read.
    expect(first instanceof DealRecordEntity ? first.amount : null).toBe(300);
    expect(await open("4").getHistoryList(1, 10)).toEqual([]);
  });
});
