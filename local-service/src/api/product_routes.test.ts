// @vitest-environment node
import { describe, expect, it } from "vitest";
import { type TestService, useSeededGuest } from "../test_support/test_service";

let s: TestService;
let token: string;
let userCode: string;

// The callback copies the seeded guest into the variables above. The helpers below read them when
// called, so they use the guest handed over last.
useSeededGuest((g) => {
  ({ s, token, userCode } = g);
});

/**
 * In the tests below productFollowStats holds 10 after an unlock with coins, 11 after one by
 * membership and 12 after one by an ad. detailObject is null while the episode's source is
 * withheld.
 */
type Item = {
  code: string;
  free: number;
  productFollowStats: number[];
  detailObject: { en: { content: string } } | null;
};
/**
 * items is null where a series is only listed, and filled where its episodes are part of the
 * reply.
 */
type Product = { code: string; name: string; items: Item[] | null; specsObject: { preview: boolean; total: number } };

const get = async (url: string) => (await s.call("GET", url, { token })).body;
const codesOf = (data: unknown) => (data as { code: string }[]).map((p) => p.code);

/**
 * The series code is the part before the dash, so P1001-E04 gives P1001. Extra fields are spread
 * last and can replace the defaults, as payType 2 does in the history test. Only the envelope is
 * returned, without the HTTP status.
 */
async function unlock(episode: string, extra: Record<string, unknown> = {}) {
  const productCode = episode.split("-")[0];
  return (
    await s.call("POST", "/api/user/order", {
      token,
      body: { productCode, productType: 1, productItemCode: episode, payType: 1, ...extra },
    })
  ).body;
}

/**
 * Reports a watched ad through the callback route, with the episode it pays for packed as JSON
 * into custom_data. The transaction id identifies the ad, so a repeated id stands for the same ad.
 */
async function verifiedAd(episode: string, transaction: string) {
  const q = new URLSearchParams({
    user_id: userCode,
    custom_data: JSON.stringify({ type: 2, code: episode }),
    transaction_id: transaction,
  });
  return s.call("GET", `/sdk/ads/ssv?${q}`);
}

describe("catalog searches", () => {
  // The bare labels and name parameters carry no value and must not narrow the result. With a page
  // size of 3, only the three most viewed series come back.
  it("lists by views, most first, accepting bare names and the client's sort expression", async () => {
    const body = await get(
      "/api/user/v2/product/search?labels&sortBy=JSON_EXTRACT(stat,%20'$.view')&sortType=desc&name&type=1&pageSize=3&page=1",
    );
    expect(body.success).toBe(true);
    expect(codesOf(body.data)).toEqual(["P1008", "P1005", "P1003"]);
  });

  // In the wildcard row %25 decodes to a percent sign, which would match every name if it reached
  // LIKE unescaped; taken literally it matches none. In the last row, ten per page leaves two
  // series on page 2, so twelve match type 1.
  it.each([
    ["labels", "labels=concept-werewolf", ["P1004"]],
    ["name, case-insensitive", "name=dragon", ["P1008"]],
    ["name with LIKE wildcards taken literally", "name=%25", []],
    ["second page", "pageSize=10&page=2", ["P1011", "P1012"]],
  ])("filters by %s", async (_what, query, expected) => {
    const body = await get(
      `/api/user/v2/product/search?sortBy=JSON_EXTRACT(stat, '$.view')&sortType=desc&type=1&${query}`,
    );
    expect(codesOf(body.data)).toEqual(expected);
  });

  it("filters the v3 search by label groups and release dates", async () => {
    const q =
      "sortBy=$.view&sortType=desc&pageSize=20&page=1&startDate=2026-01-01 00:00:00&endDate=2026-12-31 23:59:59&groupLabels[2001]=plot-romance&groupLabels[2002]=concept-ceo";
    // encodeURI escapes the spaces in the dates but leaves the ampersands and equals signs that
    // separate the parameters.
    expect(codesOf((await get(`/api/user/v3/product/search?${encodeURI(q)}`)).data)).toEqual(["P1001"]);
  });

  it.each([
    ["an unknown sort key", "sortBy=name;DROP TABLE products"],
    ["a bad sort direction", "sortType=sideways"],
    ["a page that is no number", "page=two"],
    ["a bad date", "startDate=yesterday"],
  ])("answers %s with HTTP 400 and an envelope", async (_what, query) => {
    // Calls the service directly because the get helper drops the HTTP status, which must be 400
    // here along with the code in the envelope.
    const res = await s.call("GET", `/api/user/v3/product/search?${encodeURI(query)}`, { token });
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ code: 400, success: false, data: null });
  });
});

describe("categories and labels", () => {
  it.each(["premiere", "new-release", "top-banner", "rank-hot", "recommend"])(
    "lists the %s category as entries with their series",
    async (code) => {
      const body = await get(`/api/user/category/item?type=2&categoryCode=${code}`);
      const items = body.data as { code: string; categoryCode: string; covertUrl: string; product: Product }[];
      expect(items.length).toBeGreaterThan(0);
      expect(items[0]?.categoryCode).toBe(code);
      // an item opens by its code, which must be its series'
      expect(items.every((item) => item.code === item.product.code)).toBe(true);
      expect(items[0]?.covertUrl).toMatch(/^http:\/\/localhost:8123\/media\/covers\/P\d+\.jpg$/);
      // This listing leaves the episodes out; the preview route in the next test includes them.
      expect(items[0]?.product.items).toBeNull();
    },
  );

  it("previews new releases with their episodes", async () => {
    const products = (await get("/api/user/category/item/preview?type=2&categoryCode=new-release")).data as Product[];
    // The number of episodes must equal the total the series states about itself, so a shortened
    // preview fails.
    expect(products[0]?.items?.length).toBe(products[0]?.specsObject.total);
  });

  it.each([
    ["5", 3],
    ["6", 3],
  ])("gives the collections of type %s", async (type, count) => {
    const list = (await get(`/api/user/category?type=${type}`)).data as {
      type: number;
      remark: string;
      items: { code: string; product: Product }[];
    }[];
    // The length is checked first because every is true for an empty list, and the checks after it
    // would then prove nothing.
    expect(list).toHaveLength(count);
    expect(list.every((c) => c.type === Number(type) && c.items.length > 0)).toBe(true);
    expect(list.every((c) => c.remark !== "" && c.items.every((item) => item.code === item.product.code))).toBe(true);
  });

  it("gives the two filter label groups", async () => {
    const groups = (await get("/api/user/v2/productlabel/filter")).data as {
      type: number;
      labels: { type: number }[];
    }[];
    expect(groups.map((g) => g.type)).toEqual([2001, 2002]);
    // Each label repeats the type of its group. These are the same numbers that the v3 search
    // takes as keys in groupLabels.
    expect(groups.every((g) => g.labels.every((l) => l.type === g.type))).toBe(true);
  });
});

describe("a series with its episodes", () => {
  it("writes every key of the series in the server's order", async () => {
    const p = (await get("/api/user/v2/product/app?code=P1001")).data as Record<string, unknown>;
    // Object.keys gives these names in the order they were written, and toEqual compares arrays by
    // position. A key that is added, dropped or moved therefore fails the test.
    expect(Object.keys(p)).toEqual([
      "tenantCode",
      "projectCode",
      "version",
      "createTime",
      "creator",
      "updateTime",
      "status",
      "deleted",
      "remark",
      "code",
      "name",
      "type",
      "creatorFollowType",
      "covert",
      "summary",
      "description",
      "price",
      "amount",
      "specsObject",
      "label",
      "statObject",
      "items",
      "top",
      "adUnlockDisable",
    ]);
  });

  it("names sources for free episodes only", async () => {
    const p = (await get("/api/user/v2/product/app?code=P1001")).data as Product;
    // The gaps skip the second and third episodes, leaving the free first one and the fourth,
    // which still has to be unlocked.
    const [first, , , fourth] = p.items ?? [];
    expect(first?.free).toBe(1);
    expect(first?.detailObject?.en.content).toBe("http://localhost:8123/media/P1001/1/master.m3u8");
    expect(fourth?.free).toBe(0);
    expect(fourth?.detailObject).toBeNull();
  });

  // Each row holds a function instead of a value, because the table is built before a service or
  // guest exists. The request runs only inside the test.
  it.each([
    ["the series reply", async () => ((await get("/api/user/v2/product/app?code=P1001")).data as Product).items?.[0]],
    [
      "the new-release preview",
      async () =>
        ((await get("/api/user/category/item/preview?type=2&categoryCode=new-release")).data as Product[])[0]
          ?.items?.[0],
    ],
    [
      "the unlock reply",
      async () => {
        // The unlock costs 30 coins, so the balance is set first.
        s.state.accounts.setState(userCode, { coins: 100 });
        return (await unlock("P1001-E04")).data as Item;
      },
    ],
  ])("%s carries each episode's series name and cover", async (_where, itemOf) => {
    const item = (await itemOf()) as Item & { productCode: string; product: Record<string, unknown> };
    // The series inside an episode has null items, so the reply does not nest the episodes again.
    expect(item.product).toMatchObject({ code: item.productCode, name: expect.any(String), items: null });
    // Needed as well, since any(String) also accepts an empty name.
    expect(item.product.name).not.toBe("");
    expect(item.product.covert).toBe(`http://localhost:8123/media/covers/${item.productCode}.jpg`);
  });

  it("answers an unknown series with a failure envelope", async () => {
    expect(await get("/api/user/v2/product/app?code=P9999")).toMatchObject({ code: 404, success: false });
  });
});

describe("unlocking", () => {
  // The price of this episode is 30: the balance goes from 100 to 70, and stays at 70 when the
  // same unlock is repeated.
  it("spends coins, marks the episode unlocked and hands back its source", async () => {
    s.state.accounts.setState(userCode, { coins: 100 });
    const res = await unlock("P1001-E04");
    expect(res).toMatchObject({ code: 200, success: true });
    const item = res.data as Item;
    expect(item.productFollowStats).toEqual([10]);
    expect(item.detailObject?.en.content).toContain("/media/P1001/4/master.m3u8");
    expect(s.state.accounts.user(userCode)?.coins).toBe(70);
    // Unlocking again costs nothing.
    expect((await unlock("P1001-E04")).code).toBe(200);
    expect(s.state.accounts.user(userCode)?.coins).toBe(70);
  });

  // With 10 coins against a price of 30, the whole price comes out of the bonus, which drops from
  // 30 to 0. The coins stay at 10, so the two balances are not combined.
  it("pays from the bonus when the coins are short", async () => {
    s.state.accounts.setState(userCode, { coins: 10, bonus: 30 });
    expect((await unlock("P1001-E04")).code).toBe(200);
    expect(s.state.accounts.user(userCode)).toMatchObject({ coins: 10, bonus: 0 });
  });

  // Each row lacks one condition. The second has enough coins, but E04 before it is still locked;
  // the third has a running VIP period, which is not enough for an SVIP premiere.
  it.each([
    ["200001 when the balance is short", "P1001-E04", {}, 200001],
    ["400 while the previous episode is locked", "P1001-E05", { coins: 100 }, 400],
    ["200004 on an SVIP premiere without SVIP", "P1011-E02", { coins: 100, vipSeconds: 3600 }, 200004],
    ["200003 for an ad unlock without a watched ad", "P1001-E04", {}, 200003],
  ])("answers %s", async (_what, episode, seed, code) => {
    s.state.accounts.setState(userCode, seed);
    // The expected code also selects the request: only the 200003 row asks for an ad unlock. That
    // keeps it apart from the first row, which has the same episode and the same empty seed.
    const res = await unlock(episode, code === 200003 ? { unlockType: "AD" } : {});
    expect(res).toMatchObject({ code, success: false, data: null });
  });

  // This is the premiere episode refused with 200004 above. The VIP period is the same, and adding
  // svip turns the refusal into an unlock recorded as 11.
  it("lets a VIP member unlock without coins, and an SVIP member the premiere", async () => {
    s.state.accounts.setState(userCode, { vipSeconds: 3600, svip: true });
    const res = await unlock("P1011-E02");
    expect(res.code).toBe(200);
    expect((res.data as Item).productFollowStats).toEqual([11]);
  });

  it("unlocks by a verified ad once per ad, within the daily quota", async () => {
    expect((await verifiedAd("P1001-E04", "tx-1")).body.success).toBe(true);
    const res = await unlock("P1001-E04", { unlockType: "AD" });
    expect((res.data as Item).productFollowStats).toEqual([12]);
    // The same ad does not pay twice.
    await verifiedAd("P1001-E05", "tx-1");
    expect((await unlock("P1001-E05", { unlockType: "AD" })).code).toBe(200003);
    const quota = (await get("/api/user/adWatch/search")).data;
    // One successful unlock has been counted, leaving 4 of 5. The refused attempt on E05 takes
    // nothing from the quota.
    expect(quota).toEqual({ dayRemainCount: 4, nowCount: 1, maxCount: 5 });
  });

  // The loop unlocks E04 to E08, five in all, which uses up the day's quota. It goes in episode
  // order because an episode cannot be unlocked while the one before it is locked.
  it("answers 200002 once the day's ad unlocks are spent", async () => {
    for (let n = 4; n <= 8; n++) {
      // An ad for another series that is never followed by an unlock. Ten ads are reported in the
      // loop, yet all five unlocks succeed, so the quota counts unlocks and not ads watched.
      await verifiedAd(`P1008-E${String(n + 1).padStart(2, "0")}`, `tx-q${n}`);
      await verifiedAd(`P1001-E${String(n).padStart(2, "0")}`, `tx-${n}`);
      expect((await unlock(`P1001-E${String(n).padStart(2, "0")}`, { unlockType: "AD" })).code).toBe(200);
    }
    // The sixth ad is reported properly, so the refusal must come from the spent quota, 200002,
    // and not from a missing ad, 200003.
    await verifiedAd("P1001-E09", "tx-9");
    expect((await unlock("P1001-E09", { unlockType: "AD" })).code).toBe(200002);
  });

  // Two unlocks differ in both filtered fields: E04 is paid with coins and payType 2, while E05
  // goes through membership with the helper's payType 1. Each filter can then be seen to pick
  // exactly one of them.
  it("lists the unlock history with its filters, bare names meaning no filter", async () => {
    s.state.accounts.setState(userCode, { coins: 100 });
    await unlock("P1001-E04", { payType: 2 });
    s.state.accounts.setState(userCode, { vipSeconds: 3600 });
    await unlock("P1001-E05");
    const all = (
      await get(
        "/api/user/v2/order/search?startDate&endDate&transctionCardCode&payType&page=1&pageSize=20&sortBy=create_time&sortType=desc",
      )
    ).data as {
      transctionCardCode: string;
      payType: number;
    }[];
    // Sorted by name, so the check does not depend on which of the two records comes first.
    expect(all.map((r) => r.transctionCardCode).sort()).toEqual(["Coins", "VIP_CARD"]);
    const vip = (await get("/api/user/v2/order/search?transctionCardCode=VIP_CARD&payType&page=1&pageSize=20"))
      .data as unknown[];
    expect(vip).toHaveLength(1);
    const auto = (await get("/api/user/v2/order/search?transctionCardCode&payType=2&page=1&pageSize=20")).data as {
      payType: number;
    }[];
    expect(auto.map((r) => r.payType)).toEqual([2]);
  });

  // Rows are raw text so that one of them can be malformed. The last two name a real series and
  // episode, which leaves the unlock type or the payType as the only reason for the 400.
  it.each([
    ["malformed JSON", "{not json"],
    ["a JSON array", "[1,2]"],
    ["a missing episode", JSON.stringify({ productCode: "P1001" })],
    [
      "an unknown unlock type",
      JSON.stringify({ productCode: "P1001", productItemCode: "P1001-E04", unlockType: "GOLD" }),
    ],
    [
      "a payType of the wrong type",
      JSON.stringify({ productCode: "P1001", productItemCode: "P1001-E04", payType: { a: 1 } }),
    ],
  ])("answers %s with HTTP 400", async (_what, raw) => {
    const res = await s.call("POST", "/api/user/order", { token, raw });
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ code: 400, success: false });
  });
});

describe("likes and the playlist", () => {
  // The request type is 1 for both kinds of mark. Only the episode tells them apart: a code means
  // a like, and null means the playlist.
  const report = (productItemCode: string | null) => ({
    type: 1,
    productCode: "P1003",
    productType: 1,
    productItemCode,
  });

  it("tells a like (with an episode) from a playlist mark (episode null), and cancels each", async () => {
    expect((await s.call("POST", "/api/user/productfollow", { token, body: report("P1003-E02") })).body).toEqual({
      code: 200,
      message: "success",
      success: true,
    });
    await s.call("POST", "/api/user/productfollow", { token, body: report(null) });
    // The playlist mark was sent with type 1 but is stored as type 2 with an empty episode code.
    // Sorting makes the comparison independent of the storage order.
    expect(
      s.state.follows
        .active(userCode)
        .map((f) => `${f.type}:${f.episode_code}`)
        .sort(),
    ).toEqual(["1:P1003-E02", "2:"]);
    // Cancelling with a null episode removes the playlist mark alone, and the like on E02 of the
    // same series remains.
    await s.call("PUT", "/api/user/productfollow/cancel", { token, body: report(null) });
    expect(s.state.follows.active(userCode).map((f) => f.type)).toEqual([1]);
  });

  // The body names series P1003 but an episode of P1001. Both exist, so the 404 comes from their
  // not belonging together.
  it("refuses an episode of another series", async () => {
    expect((await s.call("POST", "/api/user/productfollow", { token, body: report("P1001-E01") })).body).toMatchObject({
      code: 404,
      success: false,
    });
  });
});

describe("share link", () => {
  // The link uses the app's own scheme instead of a web address, and carries the series code as a
  // query parameter.
  it("links to the series in the app", async () => {
    expect((await s.call("POST", "/api/user/link", { token, body: { productCode: "P1002" } })).body.data).toBe(
      "velmora://video/vod?code=P1002",
    );
  });
});
