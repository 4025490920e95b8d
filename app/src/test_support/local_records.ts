import { DBHelper, MemorySqliteDriver, setSqliteDriver } from "@velmora/trevalis";
import { DBOperateRecord } from "../data/db/db_operate_record";
import { DBProduct } from "../data/db/db_product";
import { DBWatchRecord } from "../data/db/db_watch_record";

/** A fresh in-memory database holding the app's three local-record tables, registered as start-up does. */
export function memoryLocalRecords(): MemorySqliteDriver {
  const driver = new MemorySqliteDriver();
  setSqliteDriver(driver);
  DBHelper.instance.init("orvane.db", 1);
  DBHelper.instance.registerTable([new DBWatchRecord(), new DBProduct(), new DBOperateRecord()]);
  return driver;
}
