export { Level } from "@velmora/quillon";
export { BaseDao } from "./database/base_dao";
export { BaseModel } from "./database/base_model";
export { DataBaseException } from "./database/data_base_exception";
export { DatabaseOpenException, type DatabaseOpenFailure } from "./database/database_open_exception";
export { type DatabaseState, DBHelper } from "./database/db_helper";
export { MemorySqliteDriver } from "./database/memory_sqlite_driver";
export { SqliteDatabase, SqliteTransaction } from "./database/sqlite_database";
export {
  type SqliteConnection,
  type SqliteDriver,
  type SqlRow,
  type SqlRunResult,
  type SqlValue,
  setSqliteDriver,
  sqliteDriver,
} from "./database/sqlite_driver";
export type { QueryOptions, SqliteExecutor, UpdateOptions } from "./database/sqlite_executor";
export { WorkerSqliteDriver } from "./database/worker_sqlite_driver";
export { LogPrint } from "./log/log_print";
export { LogUtils } from "./log/log_utils";
