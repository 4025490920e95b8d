// @vitest-environment node
import { DBHelper, Level, LogUtils, MemorySecureStore, type MemorySqliteDriver, SPUtils } from "@velmora/trevalis";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppData, appData } from "../../../../data/app_data/app_data";
import { DBOperateRecord } from "../../../../data/db/db_operate_record";
import { DBWatchRecord } from "../../../../data/db/db_watch_record";
import { OperateType } from "../../../../data/enum/operate_type";
import { ProductEntity } from "../../../../data/models/product_entity";
import { SpecEntity } from "../../../../data/models/series_attributes_entity";
import { ProductService } from "../../../../data/service/product_service";
import { memoryLocalRecords } from "../../../../test_support/local_records";
import { memoryPreferences } from "../../../../test_support/test_api_server";
import { episodeText, ME_LIST_PAGE_SIZE } from "./me_record_list";
import { historyEpisodeTexts } from "./watch_history_page";

/**
 * Holds the in-memory database of the running test, so that afterEach can dispose of the same one
 * that beforeEach created.
 */
let driver: MemorySqliteDriver;
let service: ProductService;
/**
 * Fake time in milliseconds, shared by beforeEach, which sets it, tick, which moves it on, and
 * watch, which also builds it into the row's playFlag.
 */
let clock = 0;

beforeAll(() => LogUtils.setLevel(Level.off));

// Every test starts from a new database, new preferences and a new service. The user code is set
// after the AppData reset, and U1 matches the default user of the write helpers below.
beforeEach(() => {
  driver = memoryLocalRecords();
  SPUtils.useBackend(memoryPreferences(), new MemorySecureStore());
  AppData.resetForTests();
  appData().userCode = "U1";
  service = new ProductService();
  clock = Date.parse("2026-12-20T10:00:00Z");
  // Only Date is faked. Timers stay real, so awaited store calls that depend on them still finish.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(clock);
});

// The DBHelper reset is awaited before the driver is disposed, so the helper is done with the
// database by the time it goes away.
afterEach(async () => {
  vi.useRealTimers();
  await DBHelper.resetForTests();
  driver.dispose();
});

/** Each write a second later than the one before, so "newest" is well defined. */
function tick(): void {
  // The first write of a test lands at 10:00:01, the second at 10:00:02. Without the step, all
  // rows of a test would share one time and their order would be undecided.
  clock += 1000;
  vi.setSystemTime(clock);
}

/**
 * Puts a series into the local store. Tests that leave this call out for a code, such as GONE, get
 * a record whose series is unknown.
 */
async function cache(code: string, total = 60): Promise<void> {
  const product = Object.assign(new ProductEntity(), {
    code,
    name: `Series ${code}`,
    covert: `https://img/${code}.jpg`,
    specsObject: Object.assign(new SpecEntity(), { total }),
  });
  expect(await service.saveLocalProduct(product)).toBe(true);
}

async function watch(productCode: string, episode: number, userCode = "U1"): Promise<void> {
  tick();
  const row = Object.assign(new DBWatchRecord(), {
    userCode,
    productCode,
    episodeCode: `${productCode}-E${episode}`,
    episodeIndex: episode,
    playTime: 1,
    videoDuration: 10,
    playComplete: 0,
    playFlag: `${userCode}-${productCode}-${episode}-${clock}`,
  });
  // A result above 0 is expected here, so a failed write stops the test at its setup and not later
  // at a puzzling list comparison.
  expect(await service.watchRecordsDao.addOrUpdate(row)).toBeGreaterThan(0);
}

/**
 * Writes one like or collect row for an episode. The playlist case passes episode 0, which gives
 * an episode code ending in E0.
 */
async function operate(type: OperateType, productCode: string, episode: number, userCode = "U1"): Promise<void> {
  tick();
  const row = Object.assign(new DBOperateRecord(), {
    userCode,
    productCode,
    type: type.code,
    status: 1,
    episodeCode: `${productCode}-E${episode}`,
    episodeIndex: episode,
  });
  expect(await service.operateRecordsDao.addOrUpdate(row)).toBeGreaterThan(0);
}

/**
 * These are the same service calls that the three pages pass as loaders. Each arrow reads the
 * service variable when it is called, so this map, built once, still reaches the new service of
 * every test.
 */
const loaders = {
  History: (page: number) => service.getWatchHistory(page, ME_LIST_PAGE_SIZE),
  Likes: (page: number) => service.getOperateRecords(OperateType.like, page, ME_LIST_PAGE_SIZE, { needRecent: true }),
  Collections: (page: number) => service.getOperateRecords(OperateType.collect, page, ME_LIST_PAGE_SIZE),
};

async function record(list: keyof typeof loaders, code: string, episode = 1, userCode = "U1"): Promise<void> {
  if (list === "History") await watch(code, episode, userCode);
  else await operate(list === "Likes" ? OperateType.like : OperateType.collect, code, episode, userCode);
}

/**
 * Reduces a page to its series codes, in list order, for short comparisons.
 */
const codes = async (list: keyof typeof loaders, page = 1) => (await loaders[list](page)).map((r) => r.product?.code);

describe("the Me tab's record lists over the local store", () => {
  it.each(Object.keys(loaders) as (keyof typeof loaders)[])(
    "%s lists only the current user's series, newest first",
    async (list) => {
      for (const code of ["P1", "P2", "P3"]) await cache(code);
      await record(list, "P1");
      await record(list, "P2", 1, "GUEST-OLD");
      await record(list, "P3");
      expect(await codes(list)).toEqual(["P3", "P1"]);
      // The same service instance is asked again after the switch, so this also proves that the
      // user code is read at each call and not kept from construction.
      appData().userCode = "GUEST-OLD";
      expect(await codes(list)).toEqual(["P2"]);
    },
  );

  it.each(["History", "Likes"] as const)("%s lists a series once, placed by its newest row", async (list) => {
    for (const code of ["P1", "P2"]) await cache(code);
    // P1 is written at second 1, P2 at second 2 and P1 again at second 3. One row per series by
    // newest write gives P1, P2; plain rows would give P1, P2, P1.
    await record(list, "P1", 1);
    await record(list, "P2", 1);
    await record(list, "P1", 2);
    const rows = await loaders[list](1);
    expect(rows.map((r) => r.product?.code)).toEqual(["P1", "P2"]);
    if (list === "History") expect(rows[0]?.productItem?.orderNum).toBe(2);
  });

  it("keeps a liked series in Likes after it joins the playlist", async () => {
    await cache("P1");
    // The like and the collect differ in type, so the later collect must not replace the like or
    // take it out of Likes.
    await operate(OperateType.like, "P1", 1);
    await operate(OperateType.collect, "P1", 0);
    expect(await codes("Likes")).toEqual(["P1"]);
    expect(await codes("Collections")).toEqual(["P1"]);
  });

  it.each([
    [15, 15, 0],
    [16, 15, 1],
    [14, 14, 0],
  ])("with %i series watched, page 1 holds %i and page 2 holds %i", async (count, first, second) => {
    // With 16 series, page 1 takes the 15 newest and page 2 the one left. With exactly 15, page 2
    // must come back empty and not repeat a row.
    for (let i = 0; i < count; i++) {
      await cache(`P${i}`);
      await watch(`P${i}`, 1);
    }
    expect(await loaders.History(1)).toHaveLength(first);
    expect(await loaders.History(2)).toHaveLength(second);
  });

  it("shows the watched episode over the episode count, and 0 for what an uncached series lacks", async () => {
    await cache("P1", 60);
    await watch("P1", 3);
    // GONE is never cached and is written last, so newest first puts it ahead of P1 in the pair
    // read below.
    await watch("GONE", 5);
    const [gone, kept] = await loaders.History(1);
    expect(historyEpisodeTexts(kept!)).toEqual({ watched: "EP 3", total: " / EP 60" });
    expect(historyEpisodeTexts(gone!)).toEqual({ watched: "EP 5", total: " / EP 0" });
    // No code and no name: its cell shows no title and ignores taps.
    expect(gone?.product?.code ?? null).toBeNull();
    expect(gone?.product?.name ?? null).toBeNull();
  });

  it("gives the likes cell the series' episode count, 0 when the series is not cached", async () => {
    await cache("P1", 60);
    await operate(OperateType.like, "P1", 2);
    await operate(OperateType.like, "GONE", 1);
    const [gone, kept] = await loaders.Likes(1);
    expect(episodeText(kept?.product?.specsObject?.total)).toBe("EP 60");
    expect(episodeText(gone?.product?.specsObject?.total)).toBe("EP 0");
    expect(gone?.product?.code ?? null).toBeNull();
  });
});
