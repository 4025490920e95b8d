// @vitest-environment node
import { DBHelper, Level, LogUtils, type MemorySqliteDriver } from "@velmora/trevalis";
import { afterEach, beforeAll, beforeEach, expect, it } from "vitest";
import { AppData, appData } from "../../data/app_data/app_data";
import { DBOperateRecord } from "../../data/db/db_operate_record";
import { saveLocalProduct } from "../../data/db/local_records";
import { OperateRecordsDao } from "../../data/db/operate_records_dao";
import { ProductDao } from "../../data/db/product_dao";
import { WatchRecordsDao } from "../../data/db/watch_records_dao";
import { ProductEntity } from "../../data/models/product_entity";
import { memoryLocalRecords } from "../../test_support/local_records";
import { CollectRecordsService } from "./collect_records_service";

let driver: MemorySqliteDriver;

beforeAll(() => LogUtils.setLevel(Level.off));

// Each test starts with its own in-memory store and fresh app data, so rows and the current user
// do not carry over.
beforeEach(() => {
  driver = memoryLocalRecords();
  AppData.resetForTests();
});

// The helper is reset before the driver beneath it is disposed.
afterEach(async () => {
  await DBHelper.resetForTests();
  driver.dispose();
});

/**
 * Type 2 with status 1 is what the test expects to be listed.
 */
function mark(userCode: string, productCode: string, type: number, status = 1): DBOperateRecord {
  return DBOperateRecord.fromJson({ userCode, productCode, type, status, episodeCode: "E1", episodeIndex: 1 });
}

it("lists the current user's playlist series, with or without a cached series", async () => {
  const dao = new OperateRecordsDao();
  // Only P1 gets a cached series, so P2 covers the row without one.
  await saveLocalProduct(
    { operateRecordsDao: dao, productDao: new ProductDao(), watchRecordsDao: new WatchRecordsDao() },
    ProductEntity.fromJson({ code: "P1", name: "Series P1" }),
  );
  await dao.addOrUpdate(mark("U1", "P1", 2));
  await dao.addOrUpdate(mark("U1", "P2", 2));
  await dao.addOrUpdate(mark("U1", "P3", 2, 0));
  await dao.addOrUpdate(mark("U1", "P4", 1));
  await dao.addOrUpdate(mark("U2", "P5", 2));
  appData().userCode = "U1";

  // The refresh is called directly because `onReady` starts it without giving back a promise to
  // await.
  const service = new CollectRecordsService();
  service.onInit();
  await service.refreshCollectList();

  const list = service.collectList.value;
  // Two of five marks remain: P3 has status 0, P4 another type and P5 another user.
  expect(list).toHaveLength(2);
  // The order is left open. P2 stays in the list, but with neither code nor name.
  expect(list.map((r) => [r.productCode, r.product?.name])).toEqual(
    expect.arrayContaining([
      ["P1", "Series P1"],
      [undefined, undefined],
    ]),
  );
  expect(list.every((r) => typeof r.createTime === "string" && typeof r.updateTime === "string")).toBe(true);
});
