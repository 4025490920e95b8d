// @vitest-environment node
import { DBHelper } from "@velmora/trevalis";
import { beforeEach, describe, expect, it } from "vitest";
import { memoryLocalRecords } from "../../test_support/local_records";
import { fileApiServer, type SeenRequest, sendJson } from "../../test_support/test_api_server";
import { appData } from "../app_data/app_data";
import { DBOperateRecord } from "../db/db_operate_record";
import { OperateType } from "../enum/operate_type";
import { ProductEntity } from "../models/product_entity";
import { ProductService } from "./product_service";

/**
 * Shared by the tests of this file. Its list of seen requests must be empty when a test starts, as
 * the share link test expects a length of zero.
 */
const server = fileApiServer();
// A default reply for tests that look only at the request. Tests that need another answer set
// their own handler, and the default is back before the next one.
beforeEach(async () => {
  server.handle((_req, res) => sendJson(res, 200, { code: 200, success: true, data: [] }));
});

/**
 * Gives the parameter names in the order they were sent, so the expectations check order as well
 * as presence. Without a request the list is empty.
 */
const keys = (req: SeenRequest | undefined) => [...(req?.query.keys() ?? [])];
/**
 * Looks up the newest request at the moment of the call, so a test that sends several has to check
 * each one before sending the next.
 */
const last = () => server.seen.at(-1);

describe("ProductService requests", () => {
  it("searches with the defaults, leaving out empty labels and search text", async () => {
    await new ProductService().getProductList({ searchKey: "" });
    expect(last()?.path).toBe("/api/user/v2/product/search");
    // The empty search text counts as none, so there is no name parameter. With both values given,
    // labels comes first and name stands between sortType and type.
    expect(keys(last())).toEqual(["sortBy", "sortType", "type", "pageSize", "page"]);
    expect(last()?.query.get("sortBy")).toBe("JSON_EXTRACT(stat, '$.view')");
    expect(last()?.query.get("pageSize")).toBe("999");
    expect(last()?.query.get("page")).toBe("1");
    await new ProductService().getProductList({ labels: "L1", searchKey: "moon", page: 2, pageSize: 20 });
    expect(keys(last())).toEqual(["labels", "sortBy", "sortType", "name", "type", "pageSize", "page"]);
  });

  it("filters without dates or labels sending only sort and paging", async () => {
    await new ProductService().getProductListV3({ page: 1, pageSize: 30 });
    // The whole address is compared, which also fixes the encoding: the dollar sign of the sort
    // field is sent as %24.
    expect(last()?.url).toBe("/api/user/v3/product/search?sortBy=%24.view&sortType=desc&pageSize=30&page=1");
    await new ProductService().getProductListV3({ page: 1, pageSize: 30, label2002: "C1" });
    expect(last()?.query.get("groupLabels[2002]")).toBe("C1");
  });

  // Each row holds a name, the by-ad flag, the automatic flag and the expected body. The ad flag
  // wins: with both set, payType is 1 and unlockType is AD. Only an automatic unlock without an ad
  // gets payType 2.
  it.each([
    ["an automatic coin unlock", false, true, { productCode: "P1", productType: 1, productItemCode: "E2", payType: 2 }],
    [
      "a user's ad unlock",
      true,
      false,
      { productCode: "P1", productType: 1, productItemCode: "E2", payType: 1, unlockType: "AD" },
    ],
    [
      "an ad unlock flagged automatic as a user's",
      true,
      true,
      { productCode: "P1", productType: 1, productItemCode: "E2", payType: 1, unlockType: "AD" },
    ],
    ["a user's coin unlock", false, false, { productCode: "P1", productType: 1, productItemCode: "E2", payType: 1 }],
  ])("sends %s", async (_name, byAd, automatic, body) => {
    // Answers with a refusal, to show that unlock hands back the failed envelope with its code
    // instead of dropping it.
    server.handle((_req, res) => sendJson(res, 200, { code: 200001, success: false }));
    const reply = await new ProductService().unlock("P1", 1, "E2", byAd, automatic);
    expect(reply?.code).toBe(200001);
    expect(last()?.method).toBe("POST");
    expect(last()?.body).toBe(JSON.stringify(body));
  });

  it("sends an explicit null product type for a series not loaded", async () => {
    // JSON would leave out an undefined product type, so it has to be turned into null before the
    // body is written.
    await new ProductService().unlock("P1", undefined, "E2", false, false);
    expect(last()?.body).toBe('{"productCode":"P1","productType":null,"productItemCode":"E2","payType":1}');
  });

  it("lists unlocks without a filter sending the filters as bare names", async () => {
    await new ProductService().getUnlockList({
      startDate: "2026-12-01 00:00:00",
      endDate: "2026-12-31 23:59:59",
      page: 1,
      pageSize: 20,
    });
    // Compared as text because a parsed query cannot tell a bare name from one with an empty
    // value. Here transctionCardCode and payType have no equals sign.
    expect(last()?.url).toBe(
      "/api/user/v2/order/search?startDate=2026-12-01%2000%3A00%3A00&endDate=2026-12-31%2023%3A59%3A59&transctionCardCode&payType&page=1&pageSize=20&sortBy=create_time&sortType=desc",
    );
  });

  it("gives the ad quota even when the envelope reports failure, but no series without success", async () => {
    // Both requests get the same failed envelope and differ only in their data. The count comes as
    // the text "2" and must be read as the number 2, while the series is withheld because success
    // is false.
    server.handle((req, res) =>
      sendJson(res, 200, {
        code: 500,
        success: false,
        data: req.path.endsWith("adWatch/search") ? { dayRemainCount: "2" } : { code: "P1" },
      }),
    );
    expect((await new ProductService().getAdUnlockConfig())?.dayRemainCount).toBe(2);
    expect(await new ProductService().getProductInfo("P1")).toBeUndefined();
    expect(last()?.url).toBe("/api/user/v2/product/app?code=P1");
  });

  it("reads one series with its episodes", async () => {
    server.handle((_req, res) =>
      sendJson(res, 200, { code: 200, success: true, data: { code: "P1", items: [{ code: "E1", orderNum: 1 }] } }),
    );
    const product = await new ProductService().getProductInfo("P1");
    expect(product?.items?.map((e) => e.code)).toEqual(["E1"]);
  });

  it("asks for a share link only with a code", async () => {
    server.handle((_req, res) => sendJson(res, 200, { code: 200, success: true, data: "https://share/p1" }));
    expect(await new ProductService().getDynamicLink("")).toBeUndefined();
    // An empty code is turned away before anything is sent.
    expect(server.seen).toHaveLength(0);
    expect(await new ProductService().getDynamicLink("P1")).toBe("https://share/p1");
    expect(last()?.json).toEqual({ productCode: "P1" });
  });

  it("sends like and withdraw with the caller's body", async () => {
    server.handle((_req, res) => sendJson(res, 200, { code: 200, success: true }));
    const body = { type: 1, productCode: "P1", productType: 1, productItemCode: "E1" };
    expect((await new ProductService().postAddUserOperate(body))?.success).toBe(true);
    expect((await new ProductService().putCancelUserOperate(body))?.success).toBe(true);
    expect(server.seen.map((r) => `${r.method} ${r.path} ${r.body}`)).toEqual([
      `POST /api/user/productfollow ${JSON.stringify(body)}`,
      `PUT /api/user/productfollow/cancel ${JSON.stringify(body)}`,
    ]);
  });

  it.each([
    ["getCategoryList", "/api/user/category/item?type=2&categoryCode=premiere"],
    ["getCategoryPreviewList", "/api/user/category/item/preview?type=2&categoryCode=premiere"],
  ] as const)("%s asks for items of type 2", async (method, url) => {
    // The method name comes from the table; as const keeps it a literal type, so the lookup on the
    // service type-checks.
    await new ProductService()[method]("premiere");
    expect(last()?.url).toBe(url);
  });
});

describe("ProductService local records", () => {
  it("reads and writes for the signed-in user of the session record", async () => {
    const driver = memoryLocalRecords();
    try {
      // Must be the same code as in the like record below, since the service reads the records of
      // the signed-in user.
      appData().userCode = "U1";
      const service = new ProductService();
      // The like record holds only the product code. The name Moon in the list of likes comes from
      // the product saved here.
      expect(await service.saveLocalProduct(Object.assign(new ProductEntity(), { code: "P1", name: "Moon" }))).toBe(
        true,
      );
      const like = Object.assign(new DBOperateRecord(), {
        userCode: "U1",
        productCode: "P1",
        type: 1,
        status: 1,
        episodeCode: "E1",
        episodeIndex: 1,
      });
      expect(await service.operateRecordsDao.addOrUpdate(like)).toBe(1);
      expect((await service.getVideoNeedLocalRecord("P1")).likeSet).toEqual(new Set(["E1"]));
      const likes = await service.getOperateRecords(OperateType.like, 1, 20, { needRecent: true });
      expect(likes.map((r) => [r.productCode, r.product?.name])).toEqual([["P1", "Moon"]]);
      // The like must not show up as something watched.
      expect(await service.getWatchHistory(1, 20)).toEqual([]);
    } finally {
      // Runs even when a check fails. The helper is reset while its driver still exists, and only
      // then is the driver disposed of.
      await DBHelper.resetForTests();
      driver.dispose();
    }
  });
});
