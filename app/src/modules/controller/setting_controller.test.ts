// @vitest-environment node
import { registry } from "@velmora/reactive";
import { DBHelper, Level, LogUtils, MemorySecureStore, type MemorySqliteDriver, SPUtils } from "@velmora/trevalis";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppData, appData } from "../../data/app_data/app_data";
import { DBOperateRecord } from "../../data/db/db_operate_record";
import { DBWatchRecord } from "../../data/db/db_watch_record";
import { ProductEntity } from "../../data/models/product_entity";
import { ProductService } from "../../data/service/product_service";
import { memoryLocalRecords } from "../../test_support/local_records";
import { memoryPreferences } from "../../test_support/test_api_server";
import { OrvaToast } from "../../widgets/orva_toast";
import { CollectRecordsService } from "../base/collect_records_service";
import { UserController } from "../base/user_controller";
import { EarnRewardsController } from "./earn_rewards_controller";
import { SettingController } from "./setting_controller";

let driver: MemorySqliteDriver;
let products: ProductService;
let toasts: string[];

beforeAll(() => LogUtils.setLevel(Level.off));

beforeEach(() => {
  driver = memoryLocalRecords();
  SPUtils.useBackend(memoryPreferences(), new MemorySecureStore());
  AppData.resetForTests();
  appData().userCode = "OLD";
  products = new ProductService();
  toasts = [];
  vi.spyOn(OrvaToast, "showText").mockImplementation((text) => void toasts.push(text));
});

afterEach(async () => {
  vi.restoreAllMocks();
  registry.clear();
  OrvaToast.resetForTests();
  await DBHelper.resetForTests();
  driver.dispose();
});

/** A session controller whose refreshes succeed, or throw when asked to. */
function session(options: { failing?: boolean; newUserCode?: string } = {}): UserController {
  const user = new UserController();
  const step = async () => {
    if (options.failing) throw new Error("offline");
    return true;
  };
  vi.spyOn(user, "getUserInfo").mockImplementation(async () => {
    await step();
    appData().userCode = options.newUserCode ?? "NEW";
    return true;
  });
  vi.spyOn(user, "getVipInfo").mockImplementation(step);
  vi.spyOn(user, "refreshBalance").mockImplementation(step);
  registry.put(user);
  return user;
}

async function seed(userCode: string, productCode: string): Promise<void> {
  const watch = Object.assign(new DBWatchRecord(), {
    userCode,
    productCode,
    episodeCode: `${productCode}-E1`,
    episodeIndex: 1,
    playTime: 1,
    videoDuration: 10,
    playComplete: 0,
    playFlag: `${userCode}-${productCode}`,
  });
  expect(await products.watchRecordsDao.addOrUpdate(watch)).toBeGreaterThan(0);
  for (const type of [1, 2]) {
    const row = Object.assign(new DBOperateRecord(), {
      userCode,
      productCode,
      type,
      status: 1,
      episodeCode: `${productCode}-E1`,
      episodeIndex: 1,
    });
    expect(await products.operateRecordsDao.addOrUpdate(row)).toBeGreaterThan(0);
  }
}

async function liveRows(table: string): Promise<string[]> {
  const rows = await (await DBHelper.instance.database).rawQuery(
    `SELECT userCode FROM ${table} WHERE deleted = 0 ORDER BY id`,
  );
  return rows.map((r) => String(r.userCode));
}

const controllerWith = (deleteAccount: () => Promise<boolean>) =>
  new SettingController({ auth: { deleteAccount }, productService: products });

describe("deleting the account", () => {
  it("succeeds, refreshes the session in order and retires only the deleted user's rows", async () => {
    const user = session();
    await seed("OLD", "P1");
    await seed("OTHER", "P2");
    const collect = new CollectRecordsService();
    registry.put(collect);
    const reload = vi.spyOn(collect, "refreshCollectList");

    expect(await controllerWith(async () => true).deleteAccount()).toBe(true);

    expect(toasts).toEqual(["Account deleted successfully."]);
    expect(await liveRows("watch_records")).toEqual(["OTHER"]);
    expect(await liveRows("operate_records")).toEqual(["OTHER", "OTHER"]);
    expect(reload).toHaveBeenCalled();
    const order = [user.getUserInfo, user.getVipInfo, user.refreshBalance].map(
      (fn) => vi.mocked(fn).mock.invocationCallOrder[0],
    );
    expect(order).toEqual([...order].sort((a, b) => (a ?? 0) - (b ?? 0)));
    expect(OrvaToast.loadingShown).toBe(false);
  });

  it("keeps the series cache", async () => {
    session();
    await products.saveLocalProduct(Object.assign(new ProductEntity(), { code: "P1", name: "Kept" }));
    await seed("OLD", "P1");
    await controllerWith(async () => true).deleteAccount();
    const rows = await (await DBHelper.instance.database).rawQuery("SELECT code FROM product");
    expect(rows.map((r) => r.code)).toEqual(["P1"]);
  });

  it("refused: says so, keeps the session's rows and gives false", async () => {
    const user = session();
    await seed("OLD", "P1");
    expect(await controllerWith(async () => false).deleteAccount()).toBe(false);
    expect(toasts).toEqual(["Account deletion failed."]);
    expect(await liveRows("watch_records")).toEqual(["OLD"]);
    expect(user.getUserInfo).not.toHaveBeenCalled();
  });

  it("an error before the server answered gives false without a toast", async () => {
    session();
    expect(await controllerWith(async () => Promise.reject(new TypeError("bug"))).deleteAccount()).toBe(false);
    expect(toasts).toEqual([]);
    expect(OrvaToast.loadingShown).toBe(false);
  });

  it("once the server deleted the account, failing refreshes still end as success", async () => {
    session({ failing: true });
    await seed("OLD", "P1");
    expect(await controllerWith(async () => true).deleteAccount()).toBe(true);
    expect(toasts).toEqual(["Account deleted successfully."]);
    expect(await liveRows("watch_records")).toEqual([]);
  });

  it("reloads the rewards centre only when its controller is registered", async () => {
    session();
    expect(await controllerWith(async () => true).deleteAccount()).toBe(true);
    const rewards = new EarnRewardsController();
    const onRefresh = vi.spyOn(rewards, "onRefresh").mockResolvedValue(true);
    registry.put(rewards);
    expect(await controllerWith(async () => true).deleteAccount()).toBe(true);
    await vi.waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
  });
});
