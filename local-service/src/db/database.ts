/*
 * Opens the service's SQLite file and makes sure its tables have the shape the queries expect. The
 * schema text, the list of table names and the version number work as a set: openDatabase compares
 * the number stored in the file with SCHEMA_VERSION and leaves the data alone when they match.
 * Otherwise it drops the listed tables, runs the schema and stores the new number. Rows are not
 * migrated, so a version change discards users, coins and orders along with the catalog.
 */
import { join } from "node:path";
import Database from "better-sqlite3";

export type Db = Database.Database;

// One file in the data directory; every table the service keeps. The catalog lives here too, so that
// searches and sorting run as ordinary queries.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS products (
  code TEXT PRIMARY KEY, sort_index INTEGER NOT NULL, name TEXT NOT NULL, type INTEGER NOT NULL,
  view_count INTEGER NOT NULL, like_count INTEGER NOT NULL, hot INTEGER NOT NULL,
  create_time TEXT NOT NULL, update_time TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS product_labels (product_code TEXT NOT NULL, label_code TEXT NOT NULL, PRIMARY KEY (product_code, label_code));
CREATE TABLE IF NOT EXISTS episodes (
  code TEXT PRIMARY KEY, product_code TEXT NOT NULL, order_num INTEGER NOT NULL, free INTEGER NOT NULL,
  price INTEGER NOT NULL, duration_s INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS devices (device_id TEXT PRIMARY KEY, guest_user_code TEXT NOT NULL, create_time TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS users (
  code TEXT PRIMARY KEY, name TEXT NOT NULL, avatar TEXT, email TEXT, visitor INTEGER NOT NULL,
  provider TEXT, provider_subject TEXT, coins INTEGER NOT NULL DEFAULT 0, bonus INTEGER NOT NULL DEFAULT 0,
  vip_expire TEXT, svip INTEGER NOT NULL DEFAULT 0, vip_type TEXT, vip_package TEXT, trials_left INTEGER NOT NULL DEFAULT 0,
  deleted INTEGER NOT NULL DEFAULT 0, create_time TEXT NOT NULL, UNIQUE (provider, provider_subject)
);
CREATE TABLE IF NOT EXISTS sessions (token TEXT PRIMARY KEY, user_code TEXT NOT NULL, device_id TEXT NOT NULL, create_time TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS socket_tickets (ticket TEXT PRIMARY KEY, user_code TEXT NOT NULL, expires_ms INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS unlocks (
  id INTEGER PRIMARY KEY AUTOINCREMENT, user_code TEXT NOT NULL, product_code TEXT NOT NULL, episode_code TEXT NOT NULL,
  card_code TEXT NOT NULL, amount INTEGER NOT NULL, pay_type INTEGER NOT NULL, create_time TEXT NOT NULL,
  UNIQUE (user_code, episode_code)
);
CREATE TABLE IF NOT EXISTS follows (
  user_code TEXT NOT NULL, type INTEGER NOT NULL, product_code TEXT NOT NULL, episode_code TEXT NOT NULL,
  status INTEGER NOT NULL, create_time TEXT NOT NULL, update_time TEXT NOT NULL,
  PRIMARY KEY (user_code, type, product_code, episode_code)
);
CREATE TABLE IF NOT EXISTS card_manifest (
  id INTEGER PRIMARY KEY AUTOINCREMENT, user_code TEXT NOT NULL, currency INTEGER NOT NULL, type INTEGER NOT NULL,
  activity_type INTEGER, name TEXT NOT NULL, amount INTEGER NOT NULL, ops_type INTEGER NOT NULL, create_time TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS orders (
  order_no TEXT PRIMARY KEY, user_code TEXT NOT NULL, package_code TEXT NOT NULL, payment_type INTEGER NOT NULL,
  package_type INTEGER NOT NULL, action_mode TEXT NOT NULL, action_data TEXT NOT NULL, to_amount INTEGER NOT NULL,
  ops_amount INTEGER NOT NULL, from_amount REAL NOT NULL, unit TEXT NOT NULL, currency_code TEXT NOT NULL,
  svip INTEGER NOT NULL, name TEXT NOT NULL, source_type TEXT, source_data TEXT, status TEXT NOT NULL,
  create_time TEXT NOT NULL, update_time TEXT NOT NULL, last_check_ms INTEGER
);
CREATE TABLE IF NOT EXISTS store_purchases (
  purchase_token TEXT PRIMARY KEY, product_id TEXT NOT NULL, order_no TEXT, user_code TEXT, credited INTEGER NOT NULL,
  create_time TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS ad_verifications (
  id INTEGER PRIMARY KEY AUTOINCREMENT, transaction_id TEXT NOT NULL UNIQUE, user_code TEXT NOT NULL, kind INTEGER NOT NULL,
  code TEXT NOT NULL, day TEXT NOT NULL, used INTEGER NOT NULL DEFAULT 0, create_time TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS checkins (user_code TEXT NOT NULL, day TEXT NOT NULL, kind TEXT NOT NULL, PRIMARY KEY (user_code, day, kind));
CREATE TABLE IF NOT EXISTS task_progress (user_code TEXT NOT NULL, day TEXT NOT NULL, task_code TEXT NOT NULL, PRIMARY KEY (user_code, day, task_code));
CREATE TABLE IF NOT EXISTS activity_manifest (
  id INTEGER PRIMARY KEY AUTOINCREMENT, user_code TEXT NOT NULL, code TEXT NOT NULL, name TEXT NOT NULL,
  activity_type INTEGER NOT NULL, ops_amount INTEGER NOT NULL, ops_currency INTEGER NOT NULL, create_time TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS rewards (
  id TEXT NOT NULL, user_code TEXT NOT NULL, type INTEGER NOT NULL, currency INTEGER NOT NULL, amount INTEGER NOT NULL,
  name TEXT NOT NULL, discount REAL, claimed_time TEXT, PRIMARY KEY (user_code, id)
);
CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY AUTOINCREMENT, user_code TEXT NOT NULL, type INTEGER, content TEXT NOT NULL,
  feedback_type INTEGER NOT NULL, status INTEGER NOT NULL, create_time TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT, user_code TEXT NOT NULL, from_uid TEXT NOT NULL, type TEXT NOT NULL,
  sender TEXT, title TEXT, body TEXT, create_time TEXT NOT NULL, read INTEGER NOT NULL DEFAULT 0
);
`;

/**
 * Must name each table that SCHEMA creates. The schema says CREATE TABLE IF NOT EXISTS, so a table
 * left out here would survive the drop with its old columns and rows, and the create would pass
 * over it without an error. The order is free, because the schema declares no foreign keys.
 */
export const ALL_TABLES = [
  "products",
  "product_labels",
  "episodes",
  "devices",
  "users",
  "sessions",
  "socket_tickets",
  "unlocks",
  "follows",
  "card_manifest",
  "orders",
  "store_purchases",
  "ad_verifications",
  "checkins",
  "task_progress",
  "activity_manifest",
  "rewards",
  "feedback",
  "messages",
] as const;

/** Raised whenever the tables change shape: an older demo database is then started afresh. */
const SCHEMA_VERSION = 3;

/**
 * Returns an open connection, which the caller has to close. The folder must already exist:
 * better-sqlite3 creates a missing file but not a missing directory.
 */
export function openDatabase(dataDir: string): Db {
  const db = new Database(join(dataDir, "velmora.db"));
  // WAL lets readers carry on while one connection writes. It is set before the transaction below
  // because SQLite can't switch into WAL mode inside one.
  db.pragma("journal_mode = WAL");
  // A new file reports 0, so a first start takes the same path as an outdated file: 0 differs from
  // 3 and the tables are built. The test is for inequality, so a file marked 4 is rebuilt as well.
  if (db.pragma("user_version", { simple: true }) !== SCHEMA_VERSION) {
    // Dropping, creating and stamping commit together. If a statement throws, the file goes back
    // to its old tables and old number, and the next open tries again.
    db.transaction(() => {
      // An identifier can't be a bound parameter in SQL, so the name is put into the text; it
      // comes from the constant list, not from input.
      for (const table of ALL_TABLES) db.exec(`DROP TABLE IF EXISTS ${table}`);
      db.exec(SCHEMA);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
  }
  return db;
}
