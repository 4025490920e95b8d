// @vitest-environment node
// The data layer's services against the real local service: what they send must be what the service
// reads, and what it answers must parse into entities with the fields the screens use.
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import {
  AppUtils,
  EventBus,
  Level,
  LogUtils,
  MemorySecureStore,
  SPUtils,
  setNetworkTransport,
  ThirdLoginType,
} from "@velmora/trevalis";
import { nodeTransport } from "@velmora/trevalis/test_support";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { buildService, runtimeConfig, stateOf } from "../../../../local-service/src/server";
import { memoryPreferences } from "../../test_support/test_api_server";
import { AppData, appData } from "../app_data/app_data";
import { AppEvent } from "../app_data/app_event";
import { AgreementType } from "../enum/agreement_type";
import { FeedbackType } from "../enum/feedback_type";
import { LockResultEnum } from "../enum/lock_result_enum";
import { CurrencyType } from "../enum/user_enum";
import { Agreement } from "../models/agreement";
import type { ProductEntity } from "../models/product_entity";
import type { ProductItemEntity } from "../models/product_item_entity";
import { AuthService } from "./auth_service";
import { FileService } from "./file_service";
import { ProductService } from "./product_service";
import { RechargeService } from "./recharge_service";
import { RewardsService } from "./rewards_service";
import { UserService } from "./user_service";

/**
 * The shape is only asserted by the cast in takeRecorded, not checked at run time. A field renamed
 * on the service side therefore shows up as undefined in an expectation and not as a type error.
 */
interface Recorded {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body: unknown;
  status: number;
}

let app: FastifyInstance;
let dir: string;
let web: string;
/**
 * Filled by the first session test from the guest profile. Later tests use it to reach that
 * account in the service's state, so one of them run alone would find it empty.
 */
let userCode = "";
/**
 * Set by the test that loads one series. The unlocking tests take the product code, type and
 * episodes from it, which makes the order of the tests part of the setup.
 */
let series: ProductEntity | undefined;
/** Debug lines of the converter: a value it could not read names its type after "asT<". */
const debugLines: string[] = [];

/**
 * Listens on port 0 so that the system picks an unused port, then gives that number back. The
 * number is needed before the service exists, because it goes into the options of buildService as
 * well as the runtime config.
 */
async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", resolve));
  // Read before the close, since a closed server has no address any more.
  const address = probe.address();
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  if (address === null || typeof address === "string") throw new Error("no port");
  return address.port;
}

/** The requests the service saw since the last call (its test hooks record them). */
async function takeRecorded(): Promise<Recorded[]> {
  // Reading and then deleting gives each call a fresh log. A test that never calls this leaves its
  // requests for the next one that does, so tests that count requests filter by path or empty the
  // log first.
  const seen = (await (await fetch(`${web}/__test/requests`)).json()) as { data: Recorded[] };
  await fetch(`${web}/__test/requests`, { method: "DELETE" });
  return seen.data;
}

/**
 * An episode counts as open when it is free or its stats hold 10, 11 or 12. A missing stats list
 * is taken as empty, so an episode with free 0 and no stats is locked.
 */
const playable = (item: ProductItemEntity) =>
  item.free === 1 || (item.productFollowStats ?? []).some((s) => s === 10 || s === 11 || s === 12);

// The service must listen before the client side is set up. Config, transport, storage and device
// answers come before appData().init(), which runs last so that it finds them all in place.
beforeAll(async () => {
  // Any non-empty DATA_LOG turns the trace output on. The level does not affect debugLines,
  // because the spy below stores each message before passing it on.
  LogUtils.setLevel(process.env.DATA_LOG ? Level.trace : Level.off);
  // Bound before the spy replaces the method. Calling LogUtils.d from inside the mock would reach
  // the mock again and never end.
  const debug = LogUtils.d.bind(LogUtils);
  vi.spyOn(LogUtils, "d").mockImplementation((message, ...rest) => {
    debugLines.push(String(message));
    debug(message, ...rest);
  });
  // A new directory for each run, so that no account, order or check-in of an earlier run can
  // change the balances and counts expected below.
  dir = mkdtempSync(join(tmpdir(), "velmora-contract-"));
  const port = await freePort();
  app = await buildService({
    port,
    dataDir: dir,
    mediaDir: join(dir, "media"),
    appDist: join(dir, "no-build"),
    testHooks: true,
  });
  await app.listen({ port, host: "127.0.0.1" });
  const config = runtimeConfig(port);
  web = String(config.webHostRoot);
  // Node has no window: the build settings read what the serving host would write into index.html.
  vi.stubGlobal("window", { __VELMORA_CONFIG__: config });
  setNetworkTransport(nodeTransport());
  // Fresh stores, so there is no token at the start and the first profile request meets the 401
  // that the session test expects.
  SPUtils.useBackend(memoryPreferences(), new MemorySecureStore());
  // Fixed answers that the session test finds again: the id in the guest login body and in the
  // headers, the version in the headers.
  AppUtils.useDevice({ getId: async () => "contract-device", getOsVersion: async () => "14" });
  AppUtils.setBuildVersion("1.0.0");
  AppData.resetForTests();
  AuthService.resetForTests();
  await appData().init();
});

// The optional call covers a setup that failed before the service was built. The directory goes
// last, once the service that keeps its data there has closed.
afterAll(async () => {
  await app?.close();
  vi.unstubAllGlobals();
  rmSync(dir, { recursive: true, force: true });
});

describe("session", () => {
  // One call by the test becomes three requests: a refused profile request, a guest login, and the
  // profile again. It has to run first, while no token is stored, and it supplies the account code
  // for the tests that follow.
  it("meets a 401 without a token, logs in as a guest once and gets the profile on the repeat", async () => {
    const events: AppEvent[] = [];
    // Subscribed before the call, because the login happens inside it.
    const subscription = EventBus.instance.on(AppEvent).listen((e) => events.push(e));
    const user = await new UserService().getUserInfo();
    // The bus delivers after the posting task.
    await new Promise((resolve) => setTimeout(resolve, 0));
    subscription.cancel();

    expect(user?.code).toMatch(/\S/);
    expect(user?.visitor).toBe(true);
    expect(await SPUtils.getString("auth_token")).toMatch(/\S/);
    expect(appData().isLoggedIn).toBe(true);
    expect(events).toContain(AppEvent.loginSuccess);

    // The full list is compared, so a second login or one more repeat of the profile request would
    // fail here too.
    const seen = await takeRecorded();
    expect(seen.map((r) => `${r.method} ${r.path} ${r.status}`)).toEqual([
      "GET /api/user/v2/profile 401",
      "POST /api/visitorLogin 200",
      "GET /api/user/v2/profile 200",
    ]);
    expect(seen[1]?.body).toEqual({ distinctId: "2", deviceId: "contract-device" });
    // The login body must hold exactly its two fields, but the headers are only checked for these
    // entries, so others may be present. Their names are in lower case because Node reports
    // incoming headers that way.
    expect(seen[2]?.headers).toMatchObject({
      project: "orv-ane",
      pkg: "com.orvane",
      "device-id": "contract-device",
      platform: "android",
      "app-version": "1.0.0",
      "os-version": "14",
    });
    userCode = user?.code ?? "";
    appData().userCode = userCode;
  });

  it("reads the VIP state, the balance cards and the share list", async () => {
    const users = new UserService();
    const vip = await users.getVipInfo();
    expect(vip?.vip).toBe(false);
    expect(typeof vip?.trialsLeft).toBe("number");

    // The VIP time is written straight into the running service, without a purchase. 3600 seconds
    // are given and the reply must show more than 3500, so a value that has already counted down a
    // little still passes.
    stateOf(app).accounts.setState(userCode, { vipSeconds: 3600 });
    const active = await users.getVipInfo();
    expect(active?.vip).toBe(true);
    expect(active?.vipTime).toBeGreaterThan(3500);
    expect(active?.vipExpire).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Set back to zero so that the tests after this one meet an account without VIP time.
    stateOf(app).accounts.setState(userCode, { vipSeconds: 0 });

    const cards = await users.getUserCardList();
    expect(cards.map((c) => c.currency)).toEqual([1, 2]);
    expect(cards.every((c) => typeof c.balance === "number")).toBe(true);
    // An account without shares must get an empty list. If the list were missing, the expression
    // would be undefined and the check would fail.
    expect((await users.getVipShareList())?.list).toEqual([]);

    const socket = await users.getMessageServiceUrl();
    expect(socket?.wsAddr).toMatch(/^ws:\/\/localhost:\d+\//);
    expect(socket?.redDit?.count).toBe(0);
  });

  it("reads the version file on the web host without envelope", async () => {
    const version = await new UserService().checkUpdateVersion();
    expect(version).toBeDefined();
    // The field may be absent, but if it is there it must be text.
    expect(version?.minVersion === undefined || typeof version.minVersion === "string").toBe(true);
  });
});

describe("catalog", () => {
  it.each(["premiere", "new-release", "top-banner", "rank-hot", "recommend"])(
    "lists the entries of the %s category",
    async (category) => {
      const entries = await new ProductService().getCategoryList(category);
      // Checked before every(), which is true for an empty list and would let a category without
      // entries pass.
      expect(entries.length).toBeGreaterThan(0);
      expect(entries.every((e) => e.categoryCode === category && e.product?.code !== undefined)).toBe(true);
    },
  );

  it("lists categories, previews, collections and label groups", async () => {
    const products = new ProductService();
    const banners = await products.getCategoryList("top-banner");
    expect(banners.length).toBeGreaterThan(0);
    // The optional chaining does not soften the check: a gap anywhere in the chain gives
    // undefined, and toMatch fails on that. The same holds for the other chained expectations with
    // toMatch.
    expect(banners[0]?.product?.code).toMatch(/\S/);
    expect(banners[0]?.covertUrl).toMatch(/^http/);

    const preview = await products.getCategoryPreviewList("new-release");
    expect(preview.length).toBeGreaterThan(0);
    // Only the start is matched, so a time may follow the date.
    expect(preview[0]?.specsObject?.premiereTime).toMatch(/^\d{4}-\d{2}-\d{2}/);

    for (const type of ["5", "6"]) {
      const collections = await products.getCategoryCollection(type);
      expect(collections.length).toBeGreaterThan(0);
      expect(collections[0]?.items?.[0]?.product?.name).toMatch(/\S/);
    }

    const groups = await products.getProductLabelGroup();
    // Both groups must be there, in any order and possibly beside others. The filters label2001
    // and label2002 of getProductListV3 depend on them.
    expect(groups.map((g) => g.type)).toEqual(expect.arrayContaining([2001, 2002]));
    expect(groups[0]?.labels?.[0]?.code).toMatch(/\S/);

    // The log also holds the requests of the category cases and of the session tests after the
    // first, as none of them took it. One refused request among those fails here as well.
    const seen = await takeRecorded();
    expect(seen.every((r) => r.status === 200)).toBe(true);
  });

  it("searches series the old and the new way", async () => {
    const products = new ProductService();
    const all = await products.getProductList();
    expect(all.length).toBeGreaterThan(3);
    expect(all[0]?.statObject?.view).toBeTypeOf("number");

    // Searches by the first four characters of a name the service has just returned, so at least
    // that series has to match.
    const page = await products.getProductList({ page: 1, pageSize: 2, searchKey: all[0]?.name?.slice(0, 4) });
    expect(page.length).toBeGreaterThan(0);

    // Takes the code of the first label with a type above 1000. A missing type counts as -1, which
    // drops that label.
    const label = all.flatMap((p) => p.label ?? []).find((l) => (l.type ?? -1) > 1000)?.code;
    const byLabel = await products.getProductList({ labels: label });
    expect(byLabel.length).toBeGreaterThan(0);

    const v3 = await products.getProductListV3({ page: 1, pageSize: 20 });
    expect(v3.length).toBeGreaterThan(0);
    // The range is wide enough to keep the list filled. This shows that the service accepts the
    // two dates, not that it leaves out anything beyond them.
    const filtered = await products.getProductListV3({
      page: 1,
      pageSize: 20,
      startDate: "2000-01-01 00:00:00",
      endDate: "2099-12-31 23:59:59",
    });
    expect(filtered.length).toBeGreaterThan(0);
    const plot = (await products.getProductLabelGroup()).find((g) => g.type === 2001)?.labels?.[0]?.code;
    const byGroup = await products.getProductListV3({ page: 1, pageSize: 20, label2001: plot });
    expect(byGroup.length).toBeGreaterThan(0);
    // Strictly fewer than without the filter: if the group parameter were ignored, both calls
    // would return the same page. The next check adds that each remaining series carries the
    // label.
    expect(byGroup.length).toBeLessThan(v3.length);
    expect(byGroup.every((p) => p.label?.some((l) => l.code === plot))).toBe(true);
    expect((await takeRecorded()).every((r) => r.status === 200)).toBe(true);
  });

  it("loads one series with its episodes, sources and counters", async () => {
    const list = await new ProductService().getProductList();
    // A missing preview flag counts as false, so only series marked as previews are passed over.
    // The unlocking test looks up one of those by itself.
    const code = list.find((p) => (p.specsObject?.preview ?? false) === false)?.code ?? "";
    series = await new ProductService().getProductInfo(code);
    expect(series?.code).toBe(code);
    expect(series?.covert).toMatch(/^http/);
    // The total in the specs has to agree with the number of episodes delivered.
    expect(series?.specsObject?.total).toBe(series?.items?.length);
    const first = series?.items?.[0];
    expect(first?.orderNum).toBe(1);
    expect(first?.free).toBe(1);
    expect(first?.detailObject?.en?.content).toMatch(/^http/);
    // A precondition of the unlocking test, which picks its target from the locked episodes of
    // this series.
    expect(series?.items?.some((item) => !playable(item))).toBe(true);
    expect(await new ProductService().getAdUnlockConfig()).toMatchObject({ maxCount: expect.any(Number) });
    expect(await new ProductService().getDynamicLink(code)).toMatch(/\S/);
  });
});

describe("unlocking", () => {
  // The steps build on each other: no coins, then a locked previous episode, then a paid unlock.
  // Only after that can the history show an entry and the next episode fail for a different
  // reason.
  it("answers a short balance, a locked previous episode and a paid unlock with the episode", async () => {
    const products = new ProductService();
    const items = series?.items ?? [];
    // With three open episodes at the start, findIndex gives 3, so target is the fourth episode
    // and next is the fifth. The fifth cannot be unlocked while the fourth is still locked.
    const firstLocked = items.findIndex((item) => !playable(item));
    const target = items[firstLocked];
    const next = items[firstLocked + 1];
    const code = series?.code ?? "";
    stateOf(app).accounts.setState(userCode, { coins: 0, bonus: 0 });

    // The last two arguments say whether the unlock is by ad and whether it is automatic. This is
    // a user's coin unlock; the two calls after it are automatic ones.
    const short = await products.unlock(code, series?.type, target?.code ?? "", false, false);
    expect(short?.code).toBe(200001);
    expect(LockResultEnum.getLockResult(short?.code)).toBe(LockResultEnum.noBalance);

    // The balance is still zero here, so the locked previous episode is reported ahead of the
    // missing coins.
    const skipped = await products.unlock(code, series?.type, next?.code ?? "", false, true);
    expect(LockResultEnum.getLockResult(skipped?.code)).toBe(LockResultEnum.lastNoUnlock);

    stateOf(app).accounts.setState(userCode, { coins: 1000 });
    const paid = await products.unlock(code, series?.type, target?.code ?? "", false, true);
    expect(LockResultEnum.getLockResult(paid?.code)).toBe(LockResultEnum.success);
    expect(paid?.data?.code).toBe(target?.code);
    // The reply carries the episode in its new state: playable was false for this item when target
    // was picked and must be true now.
    expect(paid?.data && playable(paid.data)).toBe(true);
    expect(paid?.data?.detailObject?.en?.content).toMatch(/^http/);

    const seen = (await takeRecorded()).filter((r) => r.path === "/api/user/order");
    // A refused unlock is still an HTTP 200, with the reason in the code of the envelope. That is
    // why the two refusals and the paid order show the same status.
    expect(seen.map((r) => r.status)).toEqual([200, 200, 200]);
    // Comparing the key list checks the order of the fields as well as their presence. The third
    // body belongs to the automatic coin unlock and has no unlockType.
    expect(Object.keys(seen[2]?.body as object)).toEqual(["productCode", "productType", "productItemCode", "payType"]);

    const history = await products.getUnlockList({
      startDate: "2000-01-01",
      endDate: "2099-12-31",
      page: 1,
      pageSize: 20,
    });
    // The paid episode must be the first entry, so neither refusal may have left one ahead of it.
    expect(history[0]?.productItemCode).toBe(target?.code);
    expect(history[0]?.transctionCardCode).toBe("Coins");
    expect(history[0]?.payType).toBe(2);
    expect(history[0]?.productItem?.orderNum).toBe(target?.orderNum);
    // The next episode by ad, without a watched ad; a VIP premiere without SVIP.
    const byAd = await products.unlock(code, series?.type, next?.code ?? "", true, false);
    // The episode before this one has been paid for by now, so the answer is no longer
    // lastNoUnlock but the missing ad views.
    expect(LockResultEnum.getLockResult(byAd?.code)).toBe(LockResultEnum.insufficientAdWatchCount);
    const premiere = (await products.getCategoryList("premiere"))[0]?.product?.code ?? "";
    const upcoming = await products.getProductInfo(premiere);
    expect(upcoming?.specsObject?.preview).toBe(true);
    const lockedPremiere = upcoming?.items?.find((item) => !playable(item));
    const svip = await products.unlock(premiere, upcoming?.type, lockedPremiere?.code ?? "", false, false);
    expect(LockResultEnum.getLockResult(svip?.code)).toBe(LockResultEnum.noSVIP);

    const automatic = await products.getUnlockList({
      startDate: "2000-01-01",
      endDate: "2099-12-31",
      page: 1,
      pageSize: 20,
      automatic: true,
    });
    // Two of the unlocks above were automatic, the refused one and the paid one. A single entry
    // shows that the refused one was not recorded.
    expect(automatic).toHaveLength(1);
  });

  it("takes like and playlist reports and their withdrawal", async () => {
    const products = new ProductService();
    const code = series?.code ?? "";
    // Both bodies have type 1 and differ only in the episode code, which is null for the playlist.
    // The service keeps the one with null as type 2, as the last check of this test shows.
    const like = { type: 1, productCode: code, productType: 1, productItemCode: series?.items?.[0]?.code };
    const playlist = { type: 1, productCode: code, productType: 1, productItemCode: null };
    for (const body of [like, playlist]) {
      expect(await products.postAddUserOperate(body)).toMatchObject({ code: 200, success: true });
      expect(await products.putCancelUserOperate(body)).toMatchObject({ code: 200, success: true });
    }
    // Each report was withdrawn in the loop, so nothing may be left. The playlist is then reported
    // once more to see what the service stores for it.
    expect(stateOf(app).follows.active(userCode)).toEqual([]);
    await products.postAddUserOperate(playlist);
    expect(stateOf(app).follows.active(userCode)).toEqual([expect.objectContaining({ type: 2, product_code: code })]);
  });
});

describe("payments and rewards", () => {
  it("lists packages, starts an order, checks it and lists it once paid", async () => {
    const recharge = new RechargeService();
    const packages = await recharge.getFastPackageList();
    // Takes a package of type 1 and passes over payment types 2 and 3. If there is none, coinPack
    // is undefined and the next check fails before an order is started.
    const coinPack = packages.find((p) => p.type === 1 && p.paymentType !== 2 && p.paymentType !== 3);
    expect(coinPack?.code).toMatch(/\S/);
    expect(coinPack?.fromAmount).toBeTypeOf("number");

    const started = await recharge.prepayment({
      paymentCode: coinPack?.paymentType,
      packageCode: coinPack?.code,
      paidAmount: coinPack?.fromAmount,
      paidCurrency: coinPack?.fromCurrencyCode,
      sourceType: "wallet",
      sourceData: null,
    });
    expect(started?.code).toBe(200);
    expect(started?.data?.orderNo).toMatch(/\S/);
    expect(started?.data?.actionMode).toMatch(/\S/);
    expect(started?.data?.actionData).toMatch(/\S/);
    const orderNo = started?.data?.orderNo ?? "";
    const sent = (await takeRecorded()).find((r) => r.path === "/api/user/prepayment")?.body as Record<string, unknown>;
    // Six fields are passed in and eight go out: paymentCode and packageCode do not appear under
    // those names, and appsflyerId and device are added on the way.
    expect(Object.keys(sent)).toEqual([
      "code",
      "topUpPackageCode",
      "appsflyerId",
      "device",
      "sourceType",
      "sourceData",
      "paidCurrency",
      "paidAmount",
    ]);
    // JSON leaves out undefined fields, so the value has to be an explicit null for the key to be
    // in the body at all.
    expect(sent.appsflyerId).toBeNull();

    // Marks the order as paid in the service's state, so no payment provider takes part.
    // checkOrder must then answer with data true.
    stateOf(app).orders.markPaid(orderNo);
    const paid = await recharge.checkOrder(orderNo);
    expect(paid?.code).toBe(200);
    expect(paid?.data).toBe(true);
    // Asked again at once: the caller's "too frequent" case.
    expect((await recharge.checkOrder(orderNo))?.code).toBe(409);

    // The three nulls leave the dates and the filter open; 1 and 20 are the page and its size.
    const orders = await recharge.getRechargeList(null, null, null, 1, 20);
    expect(orders[0]?.oderNo).toBe(orderNo);
    expect(orders[0]?.isDo).toBe(1);
    expect(orders[0]?.toAmount).toBe(coinPack?.toAmount);
    const deals = await recharge.getDealList(null, null, null, 1, 20);
    expect(deals.some((d) => d.type === 1 && d.opsType === 1)).toBe(true);
    const expenses = await recharge.getDealList(null, null, 2, 1, 20);
    // There is an expense only because the unlocking test paid for an episode from this account.
    // The length is checked first, since every() would also pass on an empty list.
    expect(expenses.length).toBeGreaterThan(0);
    expect(expenses.every((d) => d.opsType === 2 && d.type === 2)).toBe(true);
  });

  it("checks in once a day and reads the rewards centre and history", async () => {
    const rewards = new RewardsService();
    // Relies on no earlier test having checked in, as the account can do so only once a day.
    const centre = await rewards.getAllTask();
    expect(centre?.todaySignIn).toBe(false);
    expect(centre?.signIn?.length).toBeGreaterThan(0);

    const day = await rewards.checkIn();
    expect(day?.opsAmount).toBeTypeOf("number");
    expect((await rewards.getAllTask())?.todaySignIn).toBe(true);
    // A refused check-in comes back as undefined and does not throw.
    expect(await rewards.checkIn()).toBeUndefined();

    const history = await rewards.getRewardHistory(null, null, null, 1, 20);
    expect(history[0]?.activityType).toBe(2);
    expect(history[0]?.createTime).toMatch(/^\d{4}-\d{2}-\d{2} /);
    // A filter that matches no entry must give an empty list, not undefined.
    expect(await rewards.getRewardHistory(null, null, 9, 1, 20)).toEqual([]);
  });
});

describe("reward claims", () => {
  it("claims an offered reward once; the second claim comes back as the whole refused envelope", async () => {
    // The offer is placed directly in the service's state. Its type and id are the two values the
    // claim has to repeat.
    stateOf(app).rewards.offer(userCode, { id: "r-contract", type: 12, currency: 2, amount: 50, name: "Compensation" });
    const users = new UserService();
    const claim = await users.claimReward(12, "r-contract");
    expect(claim?.code).toBe(200);
    expect(claim?.data?.amount).toBe(50);
    expect(CurrencyType.getCurrencyType(claim?.data?.currency ?? -1)).toBe(CurrencyType.bonus);
    const again = await users.claimReward(12, "r-contract");
    // Unlike a refused check-in, a refused claim keeps its envelope, so the caller can still read
    // the code.
    expect(again?.code).not.toBe(200);
    expect(again?.success).toBe(false);
  });
});

describe("account pages", () => {
  // Covers both ways through getAgreement. The terms come as an address ending in .html, and that
  // address itself is the content. The other four are fetched, and their text must begin with the
  // title.
  it.each([
    [AgreementType.termsOfService, Agreement.kindWebPage, /\.html$/],
    [AgreementType.privacyPolicy, Agreement.kindText, /^Privacy Policy/],
    [AgreementType.refundAgreement, Agreement.kindText, /^Refund Policy/],
    [AgreementType.renewalAgreement, Agreement.kindText, /^Renewal Agreement/],
    [AgreementType.rechargePolicy, Agreement.kindText, /^Recharge Policy/],
  ])("loads the %s agreement", async (type, kind, content) => {
    const agreement = await new FileService().getAgreement(type);
    expect(agreement.kind).toBe(kind);
    expect(agreement.content).toMatch(content);
  });

  it("gives not found for an agreement the service does not know", async () => {
    // toBe asks for the very same object, not an equal one, so a caller may compare with
    // Agreement.notFound directly.
    expect(await new FileService().getAgreement(AgreementType.unknown)).toBe(Agreement.notFound);
  });

  it("sends feedback with a label of the chosen kind and lists it", async () => {
    const users = new UserService();
    const labels = await users.getFeedbackLabelList(FeedbackType.payment.code);
    expect(labels.length).toBeGreaterThan(0);
    expect(labels.every((l) => l.type === FeedbackType.payment.code)).toBe(true);

    expect(await users.feedback(labels[0]?.code, "Coins did not arrive", FeedbackType.payment.code)).toBe(true);
    const seen = (await takeRecorded()).find((r) => r.path === "/api/user/feedback");
    // The label's code is sent as type and the chosen kind as feedbackType. The screenshot, for
    // which the call has no argument, goes out as an explicit null.
    expect(seen?.body).toEqual({
      screenshot: null,
      type: labels[0]?.code,
      content: "Coins did not arrive",
      feedbackType: 1,
    });

    const history = await users.getFeedbackHistory(1, 20);
    expect(history[0]?.content).toBe("Coins did not arrive");
    expect(history[0]?.feedbackType).toBe(1);
    expect(history[0]?.createTime).toMatch(/^\d{4}-\d{2}-\d{2} /);
    expect(history[0]?.status).toBeTypeOf("number");
  });
});

describe("signing in and out", () => {
  // Placed after the tests that rely on the guest account's unlocks, orders and rewards, because
  // it changes the session twice: once by signing in and once by deleting the account.
  it("signs in with a provider token sent with the guest session, then deletes the account for a new session", async () => {
    const auth = AuthService.instance;
    const guestToken = await auth.getToken();
    expect(await auth.loginThird(ThirdLoginType.google, "google-subject-1")).toBe(true);
    const seen = (await takeRecorded()).find((r) => r.path === "/api/user/third/login/app/google");
    expect(seen?.body).toEqual({ auth_code: "google-subject-1" });
    const signedIn = await new UserService().getUserInfo();
    expect(signedIn?.visitor).toBe(false);
    expect(await auth.getToken()).not.toBe(guestToken);

    // Read again because the sign-in has already replaced the guest token; the deletion must
    // replace this one in turn.
    const before = await auth.getToken();
    expect(await auth.deleteAccount()).toBe(true);
    const deletion = (await takeRecorded()).find((r) => r.path === "/api/user/deleteAccount");
    expect(deletion?.status).toBe(200);
    expect(await auth.getToken()).not.toBe(before);
    // The client is a guest again after the deletion, and the query tests below run in that
    // session.
    expect((await new UserService().getUserInfo())?.visitor).toBe(true);
  });
});

describe("query order", () => {
  const day = { startDate: "2026-12-01", endDate: "2026-12-31" };
  // Each row gives the path, the call that should reach it and the parameter names in the order
  // they must be sent.
  it.each<[string, () => Promise<unknown>, string[]]>([
    [
      "/api/user/v2/product/search",
      () => new ProductService().getProductList({ labels: "plot-romance", searchKey: "a" }),
      ["labels", "sortBy", "sortType", "name", "type", "pageSize", "page"],
    ],
    [
      "/api/user/v3/product/search",
      () =>
        new ProductService().getProductListV3({
          page: 1,
          pageSize: 20,
          ...day,
          label2001: "plot-romance",
          label2002: "concept-ceo",
        }),
      ["sortBy", "sortType", "pageSize", "page", "startDate", "endDate", "groupLabels[2001]", "groupLabels[2002]"],
    ],
    [
      "/api/user/v2/order/search",
      () => new ProductService().getUnlockList({ ...day, page: 1, pageSize: 20 }),
      ["startDate", "endDate", "transctionCardCode", "payType", "page", "pageSize", "sortBy", "sortType"],
    ],
    [
      "/api/user/v2/topUp/list",
      () => new RechargeService().getRechargeList(day.startDate, day.endDate, 2, 1, 20),
      ["startDate", "endDate", "isDo", "packageType", "page", "pageSize", "sortBy", "sortType"],
    ],
    [
      "/api/user/v2/usercardmanifest/search",
      () => new RechargeService().getDealList(day.startDate, day.endDate, null, 1, 20),
      ["startDate", "endDate", "opsType", "page", "pageSize", "sortBy", "sortType"],
    ],
    [
      "/api/user/v2/activity/manifest/search",
      () => new RewardsService().getRewardHistory(day.startDate, day.endDate, null, 1, 20),
      ["startDate", "endDate", "activityType", "status", "page", "pageSize", "sortBy", "sortType"],
    ],
    [
      "/api/user/v2/feedback/search",
      () => new UserService().getFeedbackHistory(1, 20),
      ["page", "pageSize", "sortBy", "sortType"],
    ],
    ["/api/user/fastPackage/search", () => new RechargeService().getFastPackageList(), ["sortBy", "sortType"]],
    ["/api/user/category/item", () => new ProductService().getCategoryList("recommend"), ["type", "categoryCode"]],
  ])("%s is asked with its parameters in order and answered", async (path, call, keys) => {
    // Empties the log, so that requests of earlier tests to the same path are not counted for this
    // row.
    await takeRecorded();
    await call();
    const seen = (await takeRecorded()).filter((r) => r.path === path);
    expect(seen.map((r) => r.status)).toEqual([200]);
    // Parameters without a value must still be sent: the unlock list is called without a filter,
    // yet transctionCardCode and payType are expected. Names such as groupLabels[2001] are not
    // integer keys, so the object keeps them in the order of arrival.
    expect(Object.keys(seen[0]?.query ?? {})).toEqual(keys);
  });
});

describe("conversion", () => {
  // Has to stay last, because it judges the debug lines collected by the tests before it. Run
  // alone, it would cover little more than the start-up.
  it("met no value in any reply above that its field could not take", () => {
    // The debug lines are seen at all: start-up writes one.
    expect(debugLines).toContain("_appStartAppTimes: 0");
    // Compared with an empty list and not by length, so a failure prints the lines of the values
    // that did not fit.
    expect(debugLines.filter((line) => line.startsWith("asT<") || line.endsWith(" not found"))).toEqual([]);
  });
});
