// Local-store timings through the sqlite-wasm driver in Node (in memory): watch-record upserts, each in
// its own transaction as the playback page writes them, and the paged joined history listing.
// Printed, never asserted. Run: npx tsx bench/sqlite_driver.bench.ts
import {
  BaseDao,
  BaseModel,
  DBHelper,
  Level,
  LogUtils,
  MemorySqliteDriver,
  type SqlValue,
  setSqliteDriver,
} from "@velmora/trevalis";

const UPSERTS = 10_000;
const SERIES = 200;
const EPISODES = 60;
const PAGE_SIZE = 20;

class WatchRow extends BaseModel {
  createTableSql(): string {
    return `CREATE TABLE IF NOT EXISTS watch_records (id INTEGER PRIMARY KEY AUTOINCREMENT, createdTime TEXT,
      updatedTime TEXT, deleted INTEGER DEFAULT 0, userCode TEXT, productCode TEXT, episodeCode TEXT,
      episodeIndex INTEGER, playTime REAL DEFAULT 0, playComplete INTEGER DEFAULT 0, videoDuration REAL DEFAULT 0,
      playFlag TEXT, reportFlag INTEGER DEFAULT 0)`;
  }
}

class ProductRow extends BaseModel {
  createTableSql(): string {
    return `CREATE TABLE IF NOT EXISTS product (id INTEGER PRIMARY KEY AUTOINCREMENT, createdTime TEXT,
      updatedTime TEXT, deleted INTEGER DEFAULT 0, userCode TEXT, code TEXT, name TEXT, cover TEXT, summary TEXT,
      description TEXT, amount INTEGER, specsObject TEXT, labelList TEXT, statObject TEXT)`;
  }
}

type Watch = Record<string, SqlValue>;

/** The watch-record write frame: look up the viewing, retire older rows of a new viewing, insert or update. */
class BenchWatchDao extends BaseDao<WatchRow> {
  constructor() {
    super("watch_records", "BenchWatchDao");
  }

  addOrUpdate(row: Watch): Promise<number> {
    return this.write(async (txn) => {
      const now = new Date().toISOString().slice(0, 19).replace("T", " ");
      const found = await txn.query(this.tableName, {
        where: "userCode = ? AND playFlag = ? AND deleted = 0",
        whereArgs: [row.userCode ?? null, row.playFlag ?? null],
      });
      const existing = found[0];
      if (!existing) {
        const older = await txn.query(this.tableName, {
          columns: ["id"],
          where: "deleted = 0 AND userCode = ? AND productCode = ? AND episodeCode = ?",
          whereArgs: [row.userCode ?? null, row.productCode ?? null, row.episodeCode ?? null],
        });
        if (older.length > 0) {
          await txn.update(
            this.tableName,
            { deleted: 1 },
            { where: `id IN (${older.map(() => "?").join(",")})`, whereArgs: older.map((r) => r.id ?? null) },
          );
        }
        return txn.insert(this.tableName, { ...row, createdTime: now, updatedTime: now });
      }
      return txn.update(
        this.tableName,
        { ...row, createdTime: existing.createdTime ?? null, updatedTime: now },
        { where: "id = ?", whereArgs: [existing.id ?? null] },
      );
    });
  }

  historyPage(userCode: string, page: number): Promise<Record<string, SqlValue>[]> {
    const sql = `SELECT r.*, p.code, p.name, p.cover, p.summary, p.description, p.amount, p.specsObject,
      p.labelList, p.statObject FROM watch_records r LEFT JOIN product p ON r.productCode = p.code
      WHERE r.deleted = 0 AND r.userCode = ? AND r.id IN (SELECT MAX(id) FROM watch_records WHERE userCode = ?
      AND deleted = 0 GROUP BY productCode) ORDER BY updatedTime DESC LIMIT ? OFFSET ?`;
    return this.rawQuery(sql, (row) => row, [userCode, userCode, PAGE_SIZE, (page - 1) * PAGE_SIZE]);
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

async function main(): Promise<void> {
  LogUtils.setLevel(Level.off);
  setSqliteDriver(new MemorySqliteDriver());
  DBHelper.instance.init("orvane.db", 1);
  DBHelper.instance.registerTable([new WatchRow(), new ProductRow()]);

  const openStart = performance.now();
  const db = await DBHelper.instance.database;
  const openMs = performance.now() - openStart;

  await db.transaction(async (txn) => {
    for (let s = 0; s < SERIES; s++) {
      await txn.insert("product", {
        code: `P${s}`,
        name: `Series ${s}`,
        cover: `https://cdn.example/${s}.jpg`,
        summary: "A short synopsis.",
        description: "A longer description of the series.",
        amount: EPISODES,
        specsObject: JSON.stringify({ hd: true }),
        labelList: JSON.stringify([{ name: "Romance" }]),
        statObject: JSON.stringify({ views: 1000 }),
      });
    }
  });

  // Viewings of 10 progress writes each: the first write inserts (and retires an earlier viewing), the
  // other nine update the same row.
  const dao = new BenchWatchDao();
  const upsertMs: number[] = [];
  let failed = 0;
  for (let i = 0; i < UPSERTS; i++) {
    const viewing = Math.floor(i / 10);
    const series = viewing % SERIES;
    const episode = Math.floor(viewing / SERIES) % EPISODES;
    const started = performance.now();
    const result = await new BenchWatchDao().addOrUpdate({
      userCode: "U1",
      productCode: `P${series}`,
      episodeCode: `P${series}-E${episode}`,
      episodeIndex: episode + 1,
      playTime: (i % 10) * 6,
      videoDuration: 60,
      playComplete: i % 10 === 9 ? 1 : 0,
      playFlag: `flag-${viewing}`,
    });
    upsertMs.push(performance.now() - started);
    if (result < 1) failed++;
  }

  const listMs: number[] = [];
  let listed = 0;
  const pages = Math.ceil(SERIES / PAGE_SIZE);
  for (let round = 0; round < 50; round++) {
    for (let page = 1; page <= pages; page++) {
      const started = performance.now();
      listed += (await dao.historyPage("U1", page)).length;
      listMs.push(performance.now() - started);
    }
  }

  const rows = Number((await db.rawQuery("SELECT count(*) AS n FROM watch_records"))[0]?.n);
  const fmt = (ms: number) => `${ms.toFixed(3)} ms`;
  console.log("sqlite-wasm driver, Node, in memory");
  console.log(`  open + schema                 ${fmt(openMs)}`);
  console.log(
    `  watch-record upsert (${UPSERTS})  median ${fmt(median(upsertMs))}  p95 ${fmt(percentile(upsertMs, 95))}  ` +
      `(${rows} rows, ${failed} failed)`,
  );
  console.log(
    `  joined history page of ${PAGE_SIZE}     median ${fmt(median(listMs))}  p95 ${fmt(percentile(listMs, 95))}  ` +
      `(${listMs.length} pages, ${listed} rows)`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
