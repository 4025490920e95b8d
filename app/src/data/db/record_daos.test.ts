// @vitest-environment node
import { DBHelper, Level, LogUtils, type MemorySqliteDriver, type SqliteConnection } from "@velmora/trevalis";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { memoryLocalRecords } from "../../test_support/local_records";
import { OperateType } from "../enum/operate_type";
import { LabelEntity } from "../models/label_entity";
import { ProductEntity } from "../models/product_entity";
import { SpecEntity } from "../models/series_attributes_entity";
import { DBOperateRecord } from "./db_operate_record";
import { DBProduct } from "./db_product";
import { DBWatchRecord } from "./db_watch_record";
import {
  type LocalRecordDaos,
  readOperateRecords,
  readVideoLocalRecord,
  readWatchHistory,
  retireUserRecords,
  saveLocalProduct,
} from "./local_records";
import { OperateRecordsDao } from "./operate_records_dao";
import { ProductDao } from "./product_dao";
import { WatchRecordsDao } from "./watch_records_dao";

/**
 * Replaced before every test, so row ids start again at 1; the expectations on returned insert ids
 * (1, 3) depend on that.
 */
let driver: MemorySqliteDriver;
let daos: LocalRecordDaos;

beforeAll(() => LogUtils.setLevel(Level.off));

beforeEach(() => {
  driver = memoryLocalRecords();
  daos = {
    watchRecordsDao: new WatchRecordsDao(),
    operateRecordsDao: new OperateRecordsDao(),
    productDao: new ProductDao(),
  };
  // Faking Date alone leaves real timers to the database's asynchronous work. The clock then
  // stands still until setSystemTime moves it, so writes without a move between them carry the
  // same stamp.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date("2026-12-20T10:00:00Z"));
});

afterEach(async () => {
  vi.useRealTimers();
  // The DAOs and allRows share DBHelper's instance, so its reset is awaited before the driver
  // beneath it is disposed.
  await DBHelper.resetForTests();
  driver.dispose();
});

/**
 * The patch is spread last, so an explicit undefined clears a default: `{ episodeIndex: undefined
 * }` gives a row without an index. Keeping playFlag "view-1" means writing to the same viewing
 * again; a new viewing needs another flag.
 */
function watch(patch: Partial<DBWatchRecord> = {}): DBWatchRecord {
  return Object.assign(new DBWatchRecord(), {
    userCode: "U1",
    productCode: "P1",
    episodeCode: "E1",
    episodeIndex: 1,
    playTime: 12.5,
    videoDuration: 60,
    playComplete: 0,
    playFlag: "view-1",
    ...patch,
  });
}

/**
 * By default an active like of episode E1. Tests that want a playlist mark pass type 2 and usually
 * clear both episode fields with undefined.
 */
function operate(patch: Partial<DBOperateRecord> = {}): DBOperateRecord {
  return Object.assign(new DBOperateRecord(), {
    userCode: "U1",
    productCode: "P1",
    type: 1,
    status: 1,
    episodeCode: "E1",
    episodeIndex: 1,
    ...patch,
  });
}

/**
 * Specs, labels and statistics stay unset, so saving this entity over a cached series leaves those
 * stored columns alone.
 */
function series(code: string, name = `Series ${code}`): ProductEntity {
  return Object.assign(new ProductEntity(), { code, name, covert: `https://img/${code}.jpg`, amount: 3 });
}

/**
 * Reads the table directly, so retired rows and likes switched off show up too, unlike in the DAO
 * listings. Ordering by id gives the order of insertion. The table name goes into the SQL as it
 * is, so pass a literal.
 */
async function allRows(table: string) {
  return (await DBHelper.instance.database).rawQuery(`SELECT * FROM ${table} ORDER BY id`);
}

describe("WatchRecordsDao", () => {
  it("keeps one row per viewing: first created time, last updated time", async () => {
    // This 1 is the id of the inserted row, while the 1 of the second write below is its count of
    // updated rows. The row count that follows is what proves no second row was added.
    expect(await daos.watchRecordsDao.addOrUpdate(watch())).toBe(1);
    vi.setSystemTime(new Date("2026-12-20T10:05:30Z"));
    expect(await daos.watchRecordsDao.addOrUpdate(watch({ playTime: 40 }))).toBe(1);
    const rows = await allRows("watch_records");
    expect(rows).toHaveLength(1);
    // `deleted` and `reportFlag` are not set by the helper. The insert leaves out absent fields,
    // so these zeros come from the column defaults.
    expect(rows[0]).toMatchObject({
      createdTime: "2026-12-20 10:00:00",
      updatedTime: "2026-12-20 10:05:30",
      playTime: 40,
      deleted: 0,
      reportFlag: 0,
    });
  });

  it("a new viewing of the same episode retires the earlier row; another episode retires nothing", async () => {
    await daos.watchRecordsDao.addOrUpdate(watch());
    await daos.watchRecordsDao.addOrUpdate(watch({ episodeCode: "E2", episodeIndex: 2, playFlag: "view-2" }));
    // An insert returns the new id, here 3 for the third row; an update would have returned 1. The
    // episode matches row 1, which is retired in the same write, while row 2 holds another episode
    // and stays live.
    expect(await daos.watchRecordsDao.addOrUpdate(watch({ playFlag: "view-3" }))).toBe(3);
    const rows = await allRows("watch_records");
    expect(rows.map((r) => [r.episodeCode, r.deleted])).toEqual([
      ["E1", 1],
      ["E2", 0],
      ["E1", 0],
    ]);
  });

  it.each([
    ["empty episode code", { episodeCode: "" }],
    ["no episode index", { episodeIndex: undefined }],
    ["empty user code", { userCode: "" }],
    ["empty viewing id", { playFlag: "" }],
  ])("refuses a row with %s", async (_name, patch) => {
    // addOrUpdate reports a refusal as 0 instead of raising, so the test looks at the result and
    // the table rather than expecting an exception.
    expect(await daos.watchRecordsDao.addOrUpdate(watch(patch))).toBe(0);
    expect(await allRows("watch_records")).toHaveLength(0);
  });

  // An undefined field is dropped from the insert's column list, and productCode has no default,
  // so SQLite stores NULL. The row is accepted, unlike one with an empty episode code.
  it("stores an absent series code as NULL", async () => {
    expect(await daos.watchRecordsDao.addOrUpdate(watch({ productCode: undefined }))).toBe(1);
    expect((await allRows("watch_records"))[0]?.productCode).toBeNull();
  });

  it("pages the list newest first", async () => {
    for (let i = 1; i <= 45; i++) {
      // Months count from zero in Date.UTC, so 11 is December. One second per row gives 45
      // distinct stamps, and the order does not depend on the id tie-break.
      vi.setSystemTime(new Date(Date.UTC(2026, 11, 20, 10, 0, i)));
      await daos.watchRecordsDao.addOrUpdate(watch({ productCode: `P${i}`, playFlag: `v${i}` }));
    }
    const page2 = await daos.watchRecordsDao.findList("U1", { page: 2, pageSize: 20 });
    // Page 2 skips (2 - 1) * 20 = 20 rows, P45 down to P26, and so runs from P25 (k = 0) to P6 (k
    // = 19).
    expect(page2.map((r) => r.productCode)).toEqual(Array.from({ length: 20 }, (_, k) => `P${25 - k}`));
    // Without a page and a page size no LIMIT is added, and the whole list comes back.
    expect(await daos.watchRecordsDao.findList("U1")).toHaveLength(45);
    expect(await daos.watchRecordsDao.findList("U2")).toEqual([]);
  });
});

describe("writes as one call", () => {
  /** Counts what reaches the connection while the step runs. */
  async function callsDuring(step: () => Promise<unknown>): Promise<string[]> {
    const db = await DBHelper.instance.database;
    // The cast reaches the connection that the database object keeps to itself, since calls have
    // to be counted below the DAO layer.
    const connection = (db as unknown as { connection: SqliteConnection }).connection;
    const calls: string[] = [];
    for (const method of ["run", "all", "batch"] as const) {
      // The original is bound before the spy takes its place, so the real statement still runs.
      // Because it is bound to the spied connection, a batch that fell back on the connection's
      // own `run` or `all` would add those names to the list as well.
      const original = connection[method]?.bind(connection) as ((...args: never[]) => unknown) | undefined;
      if (!original) continue;
      vi.spyOn(connection, method).mockImplementation(((...args: never[]) => {
        calls.push(method);
        return original(...args);
      }) as never);
    }
    await step();
    vi.restoreAllMocks();
    return calls;
  }

  it.each<[string, () => Promise<unknown>]>([
    [
      "a new viewing (lookup, retirement, insert)",
      () => daos.watchRecordsDao.addOrUpdate(watch({ playFlag: "view-9" })),
    ],
    ["a progress write (lookup, update)", () => daos.watchRecordsDao.addOrUpdate(watch({ playTime: 50 }))],
    ["a like", () => daos.operateRecordsDao.addOrUpdate(operate())],
    ["a series cached", () => saveLocalProduct(daos, series("P1"))],
    ["the user's records retired", () => retireUserRecords(daos, "U1")],
  ])("%s is one call to the database", async (_, write) => {
    // Seeds viewing "view-1" before counting starts. The progress write therefore finds a live
    // twin and takes the update path, while "view-9" finds none and goes through retirement and
    // insert. Both have to travel as a single batch.
    await daos.watchRecordsDao.addOrUpdate(watch());
    expect(await callsDuring(write)).toEqual(["batch"]);
  });

  // Guards the order of statements in the upsert. The insert runs before the update and is skipped
  // because the live twin still exists. If the update came first, it would set deleted to 1, the
  // NOT EXISTS condition would then hold, and the insert would add a second row.
  it("an update that retires the row itself inserts no second one", async () => {
    await daos.watchRecordsDao.addOrUpdate(watch());
    expect(await daos.watchRecordsDao.addOrUpdate(watch({ deleted: 1, playTime: 30 }))).toBe(1);
    expect((await allRows("watch_records")).map((r) => [r.deleted, r.playTime])).toEqual([[1, 30]]);
  });
});

describe("OperateRecordsDao", () => {
  it("switches one like row on, off and on again, keeping its created time", async () => {
    await daos.operateRecordsDao.addOrUpdate(operate());
    vi.setSystemTime(new Date("2026-12-20T11:00:00Z"));
    // Switching off sets status to 0 but leaves deleted at 0. The row drops out of the listing,
    // yet the next write still finds it as the live twin, so switching on again updates it and
    // keeps the 10:00 creation time.
    await daos.operateRecordsDao.addOrUpdate(operate({ status: 0 }));
    expect(await daos.operateRecordsDao.findList("U1", { type: 1 })).toEqual([]);
    await daos.operateRecordsDao.addOrUpdate(operate({ status: 1 }));
    const rows = await allRows("operate_records");
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      status: 1,
      createdTime: "2026-12-20 10:00:00",
      updatedTime: "2026-12-20 11:00:00",
    });
  });

  // The check asks for episode fields on likes alone. A missing type is refused for either kind,
  // because the lookup of the live twin depends on it.
  it("a playlist mark needs no episode; a like does", async () => {
    expect(
      await daos.operateRecordsDao.addOrUpdate(operate({ type: 2, episodeCode: undefined, episodeIndex: undefined })),
    ).toBe(1);
    expect(await daos.operateRecordsDao.addOrUpdate(operate({ episodeIndex: undefined }))).toBe(0);
    expect(await daos.operateRecordsDao.addOrUpdate(operate({ type: undefined }))).toBe(0);
  });

  // The playlist mark is the series' newest row (10:01, against 10:00 for the like). If the
  // needRecent subquery did not repeat the type filter, it would pick that mark, the like's id
  // would not match, and the series would vanish from the likes.
  it("a liked series later added to the playlist stays on the likes list", async () => {
    await daos.operateRecordsDao.addOrUpdate(operate());
    vi.setSystemTime(new Date("2026-12-20T10:01:00Z"));
    await daos.operateRecordsDao.addOrUpdate(operate({ type: 2, episodeCode: undefined, episodeIndex: undefined }));
    const likes = await daos.operateRecordsDao.findList("U1", { type: 1, needRecent: true });
    expect(likes.map((r) => r.type)).toEqual([1]);
  });
});

describe("ProductDao and the series cache", () => {
  it("keeps one row per series with its first created date; a save without specs keeps the stored ones", async () => {
    const first = series("P1");
    first.specsObject = Object.assign(new SpecEntity(), { total: 80 });
    expect(await saveLocalProduct(daos, first)).toBe(true);
    vi.setSystemTime(new Date("2026-12-22T10:00:00Z"));
    // The second entity has no specs, so the update does not name that column and the total of 80
    // survives. A null written there instead would erase it.
    expect(await saveLocalProduct(daos, series("P1", "Renamed"))).toBe(true);
    const rows = await allRows("product");
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ name: "Renamed", createdTime: "2026/12/20", updatedTime: "2026/12/22" });
    expect(JSON.parse(String(rows[0]?.specsObject)).total).toBe(80);
    // A missing entity gives false before the DAO is reached.
    expect(await saveLocalProduct(daos, undefined)).toBe(false);
  });

  // The nine fields are the ones the joined listings select from the product table. Anything else
  // on the entity, such as items or tenantCode, is lost on the way through the row.
  it("passes a series through the row with its nine cached fields", () => {
    const p = series("P1");
    p.label = [Object.assign(new LabelEntity(), { code: "L1", type: 0, show: true })];
    p.items = [];
    p.tenantCode = "t";
    const back = DBProduct.formProductEntity(p).toProductEntity();
    expect(back.label?.[0]?.code).toBe("L1");
    expect(back.items).toBeUndefined();
    expect(back.tenantCode).toBeUndefined();
    expect(back.covert).toBe("https://img/P1.jpg");
    // An empty label list becomes the text "[]" and not undefined. The difference matters on
    // update: "[]" overwrites the stored labels, while an undefined column is left out and keeps
    // them.
    const empty = DBProduct.formProductEntity(Object.assign(new ProductEntity(), { label: [] }));
    expect(empty.labelList).toBe("[]");
    expect(empty.toProductEntity().label).toEqual([]);
    expect(DBProduct.formProductEntity(series("P2")).specsObject).toBeUndefined();
  });

  // The three JSON columns fail independently: the broken label text yields undefined labels,
  // while the statistics and specs of the same row are still parsed.
  it("a label column that is not JSON loses only the labels", () => {
    const row = Object.assign(new DBProduct(), {
      code: "P",
      labelList: "{oops",
      statObject: '{"hot": 5}',
      specsObject: '{"total": 3}',
    });
    const p = row.toProductEntity();
    expect(p.label).toBeUndefined();
    expect(p.statObject?.hot).toBe(5);
    expect(p.specsObject?.total).toBe(3);
  });
});

describe("local reads", () => {
  it("lists the history one series per entry with its newest viewing, uncached series included", async () => {
    await saveLocalProduct(daos, series("P1"));
    await daos.watchRecordsDao.addOrUpdate(watch());
    vi.setSystemTime(new Date("2026-12-20T10:01:00Z"));
    await daos.watchRecordsDao.addOrUpdate(watch({ episodeCode: "E2", episodeIndex: 2, playFlag: "view-2" }));
    vi.setSystemTime(new Date("2026-12-20T10:02:00Z"));
    // P9 is never cached. The LEFT JOIN still returns its row with empty product columns, so the
    // entry appears first with an undefined series code but with its episode intact.
    await daos.watchRecordsDao.addOrUpdate(watch({ productCode: "P9", playFlag: "view-9" }));
    const history = await readWatchHistory(daos, "U1", 1, 20);
    expect(history.map((h) => [h.product?.code, h.productItem?.code, h.productItem?.orderNum])).toEqual([
      [undefined, "E1", 1],
      ["P1", "E2", 2],
    ]);
    expect(history[1]?.product?.name).toBe("Series P1");
    expect(history[1]?.updateTime).toBe("2026-12-20 10:01:00");
  });

  it("pages the history newest series first, each at its newest live viewing of this user", async () => {
    const at = (minute: number) => vi.setSystemTime(new Date(`2026-12-20T10:${String(minute).padStart(2, "0")}:00Z`));
    // Minute, then the fields changed from the default viewing. For U1 this leaves P2 at "e"
    // (10:04), P3 at "d" (10:03) and P1 at "c" (10:02). Row "f" is the newest of P1 but belongs to
    // U2, so it must neither replace "c" nor hide P1.
    const steps: [number, Partial<DBWatchRecord>][] = [
      [0, { productCode: "P1", episodeCode: "E1", playFlag: "a" }],
      [1, { productCode: "P2", episodeCode: "E1", playFlag: "b" }],
      [2, { productCode: "P1", episodeCode: "E2", episodeIndex: 2, playFlag: "c" }],
      [3, { productCode: "P3", episodeCode: "E1", playFlag: "d" }],
      [4, { productCode: "P2", episodeCode: "E1", playFlag: "e" }], // a new viewing retires "b"
      [5, { userCode: "U2", productCode: "P1", episodeCode: "E5", playFlag: "f" }],
    ];
    for (const [minute, patch] of steps) {
      at(minute);
      await daos.watchRecordsDao.addOrUpdate(watch(patch));
    }
    const page = async (n: number) =>
      (await daos.watchRecordsDao.findList("U1", { needRecent: true, page: n, pageSize: 2 })).map(
        (r) => `${r.productCode}/${r.episodeCode}/${r.playFlag}`,
      );
    // With two series per page, three series fill page 1 and half of page 2; a page past the end
    // is an empty list, not an error.
    expect([await page(1), await page(2), await page(3)]).toEqual([["P2/E1/e", "P3/E1/d"], ["P1/E2/c"], []]);
  });

  it("lists each liked series once, at its newest episode still liked", async () => {
    const at = (minute: number) => vi.setSystemTime(new Date(`2026-12-20T10:0${minute}:00Z`));
    at(0);
    await daos.operateRecordsDao.addOrUpdate(operate({ productCode: "P1", episodeCode: "E1" }));
    at(1);
    await daos.operateRecordsDao.addOrUpdate(operate({ productCode: "P1", episodeCode: "E2", episodeIndex: 2 }));
    at(2);
    await daos.operateRecordsDao.addOrUpdate(operate({ productCode: "P2", episodeCode: "E1" }));
    at(3);
    // Switching E2 off stamps it 10:03, which makes it P1's most recently updated row. The
    // subquery has to filter on status as well: otherwise it would choose E2, the outer condition
    // would reject it, and P1 would disappear. As it is, P1 falls back to E1 at 10:00, behind P2
    // at 10:02.
    await daos.operateRecordsDao.addOrUpdate(
      operate({ productCode: "P1", episodeCode: "E2", episodeIndex: 2, status: 0 }),
    );
    const likes = await daos.operateRecordsDao.findList("U1", { type: 1, needRecent: true, page: 1, pageSize: 20 });
    expect(likes.map((r) => `${r.productCode}/${r.episodeCode}`)).toEqual(["P2/E1", "P1/E1"]);
  });

  // Rows are stamped to the second. The newest row of a series is the one updated last, and of two rows
  // stamped within the same second, the one inserted last. Tied rows otherwise come in the order of the plan
  // SQLite picks: over a long history with statistics it sorts the series' rows and returns ties oldest first.
  async function longAnalysedHistory() {
    const db = await DBHelper.instance.database;
    await db.transaction(async (txn) => {
      for (let i = 0; i < 2000; i++) {
        // All stamps lie between 09:00 and 09:59, older than the rows under test. A hundred series
        // get 20 rows each, and i and i + 300 share both series and minute, so ties occur inside a
        // series.
        const time = `2026-12-20 09:${String(i % 60).padStart(2, "0")}:00`;
        const row = { userCode: "U1", productCode: `S${i % 100}`, episodeCode: `E${i}`, episodeIndex: i };
        // Inserted past the DAO, which would stamp the faked time and look up a twin for each of
        // the 2000 rows.
        await txn.insert("watch_records", { ...row, playFlag: `s${i}`, createdTime: time, updatedTime: time });
      }
    });
    // ANALYZE gathers the statistics SQLite's planner chooses by, so it has to run after the rows
    // are in place.
    await db.execute("ANALYZE");
  }

  // Each case gives its steps as second and patch, then the episode expected on reopening P1, then
  // the first two history entries. In the second case both P1 rows are stamped 10:00:00, so the
  // higher id wins: E2, inserted after E1, stays the newest although E1 was written last.
  it.each<[string, [number, Partial<DBWatchRecord>][], string, string[]]>([
    [
      "two episodes started within one second: the later one",
      [
        [0, { episodeCode: "E1", playFlag: "a" }],
        [0, { episodeCode: "E2", episodeIndex: 2, playFlag: "b" }],
      ],
      "E2",
      ["P2/E1", "P1/E2"],
    ],
    [
      "the earlier episode's position written after the later one started, in the same second",
      [
        [0, { episodeCode: "E1", playFlag: "a" }],
        [0, { episodeCode: "E2", episodeIndex: 2, playFlag: "b" }],
        [0, { episodeCode: "E1", playFlag: "a", playTime: 30 }],
      ],
      "E2",
      ["P2/E1", "P1/E2"],
    ],
    [
      "back to an earlier episode of the same viewing, a later second: the earlier episode",
      [
        [0, { episodeCode: "E1", playFlag: "a" }],
        [1, { episodeCode: "E2", episodeIndex: 2, playFlag: "b" }],
        [5, { episodeCode: "E1", playFlag: "a", playTime: 30 }],
      ],
      "E1",
      ["P1/E1", "P2/E1"],
    ],
  ])("the newest watch row, %s", async (_name, steps, reopened, history) => {
    await longAnalysedHistory();
    vi.setSystemTime(new Date("2026-12-20T10:00:03Z"));
    // The rival series is stamped 10:00:03, and the steps then set the clock back to second 0. P1
    // thus ranks below P2 when its last stamp is 0 and above it when that is 5, as in the third
    // case.
    await daos.watchRecordsDao.addOrUpdate(watch({ productCode: "P2", playFlag: "other" }));
    for (const [second, patch] of steps) {
      vi.setSystemTime(new Date(`2026-12-20T10:00:0${second}Z`));
      await daos.watchRecordsDao.addOrUpdate(watch(patch));
    }
    // Reopening a series takes the first row of its unpaged listing, whereas the history picks the
    // newest row by needRecent. Both must settle on the same episode, or the history would show
    // one and playback resume another.
    expect((await readVideoLocalRecord(daos, "U1", "P1")).lastWatchHistory?.episodeCode).toBe(reopened);
    const rows = await daos.watchRecordsDao.findList("U1", { needRecent: true, page: 1, pageSize: 15 });
    expect(rows.slice(0, 2).map((r) => `${r.productCode}/${r.episodeCode}`)).toEqual(history);
  });

  it("places a liked series by its newest like, also when that like is an older row switched on again", async () => {
    const at = (minute: number) => vi.setSystemTime(new Date(`2026-12-20T10:0${minute}:00Z`));
    at(0);
    await daos.operateRecordsDao.addOrUpdate(operate({ productCode: "P1", episodeCode: "E1" }));
    at(1);
    await daos.operateRecordsDao.addOrUpdate(operate({ productCode: "P1", episodeCode: "E2", episodeIndex: 2 }));
    at(2);
    await daos.operateRecordsDao.addOrUpdate(operate({ productCode: "P2", episodeCode: "E1" }));
    at(3);
    await daos.operateRecordsDao.addOrUpdate(operate({ productCode: "P1", episodeCode: "E1", status: 0 }));
    at(4);
    // Updates E1's existing row, so the lower id now has the later time (10:04, against 10:01 for
    // E2). Choosing by highest id would take E2 and put P1 behind P2.
    await daos.operateRecordsDao.addOrUpdate(operate({ productCode: "P1", episodeCode: "E1", status: 1 }));
    const likes = await readOperateRecords(daos, "U1", OperateType.like, 1, 15, true);
    // No series is cached here, so both codes are undefined and the update times identify the
    // entries. The direct listing below confirms the episodes from the rows' own columns.
    expect(likes.map((r) => [r.product?.code, r.updateTime])).toEqual([
      [undefined, "2026-12-20 10:04:00"],
      [undefined, "2026-12-20 10:02:00"],
    ]);
    const rows = await daos.operateRecordsDao.findList("U1", { type: 1, needRecent: true, page: 1, pageSize: 15 });
    expect(rows.map((r) => `${r.productCode}/${r.episodeCode}`)).toEqual(["P1/E1", "P2/E1"]);
  });

  it("gives one series' local record", async () => {
    await daos.watchRecordsDao.addOrUpdate(watch({ playComplete: 1 }));
    vi.setSystemTime(new Date("2026-12-20T10:01:00Z"));
    await daos.watchRecordsDao.addOrUpdate(watch({ episodeCode: "E2", episodeIndex: 2, playFlag: "view-2" }));
    await daos.operateRecordsDao.addOrUpdate(operate({ episodeCode: "E2", episodeIndex: 2 }));
    // A like with status 0 is stored but not listed, so E3 must stay out of likeSet.
    await daos.operateRecordsDao.addOrUpdate(operate({ episodeCode: "E3", episodeIndex: 3, status: 0 }));
    await daos.operateRecordsDao.addOrUpdate(operate({ type: 2, episodeCode: undefined, episodeIndex: undefined }));
    const record = await readVideoLocalRecord(daos, "U1", "P1");
    expect(record.lastWatchHistory?.episodeCode).toBe("E2");
    expect([...record.watchFinishSet]).toEqual(["E1"]);
    expect([...record.likeSet]).toEqual(["E2"]);
    expect(record.collectStatus).toBe(true);
    // The `s` flag lets the dot match line breaks, so the text of the last watched row may span
    // several lines.
    expect(String(record)).toMatch(
      /^lastWatchHistory:.*\nwatchFinishSet:\["E1"\]\nlikeSet:\["E2"\]\ncollectStatus:true$/s,
    );

    // A series without rows still gives a record, with empty sets and false, so callers need no
    // null check on the record itself.
    const none = await readVideoLocalRecord(daos, "U1", "P2");
    expect(none.lastWatchHistory).toBeUndefined();
    expect(none.watchFinishSet.size + none.likeSet.size).toBe(0);
    expect(none.collectStatus).toBe(false);
  });

  it("lists the playlist with series codes from the cache", async () => {
    await saveLocalProduct(daos, series("P1"));
    await daos.operateRecordsDao.addOrUpdate(operate({ type: 2, episodeCode: undefined, episodeIndex: undefined }));
    await daos.operateRecordsDao.addOrUpdate(operate({ productCode: "P7", type: 2 }));
    const list = await readOperateRecords(daos, "U1", OperateType.collect, 1, 20);
    // The entry's productCode comes from the joined cache and not from the row, so uncached P7 is
    // undefined although its row holds the code. Sorting both sides keeps the comparison
    // independent of list order.
    expect(list.map((r) => r.productCode).sort()).toEqual([undefined, "P1"].sort());
  });

  it("before the first login nothing is written or listed for the empty user code", async () => {
    expect(await daos.watchRecordsDao.addOrUpdate(watch({ userCode: "" }))).toBe(0);
    expect(await daos.operateRecordsDao.addOrUpdate(operate({ userCode: "" }))).toBe(0);
    expect(await readWatchHistory(daos, "", 1, 20)).toEqual([]);
    // The series cache carries no user code, so it can be filled while watch and like rows are
    // still refused.
    expect(await saveLocalProduct(daos, series("P1"))).toBe(true);
  });
});
