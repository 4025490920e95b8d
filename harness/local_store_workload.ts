// The local-store workload shared by the Node run and the Chromium run of bench/sqlite_driver.bench.ts: the
// app's own tables and DAOs over a store of 10,000 watch rows and 10,000 likes, then watch-record upserts as
// the playback page writes them (each in its own transaction), and the paged joined history and likes lists.
import { DBHelper, type SqliteDatabase } from "@velmora/trevalis";
import { DBOperateRecord } from "../app/src/data/db/db_operate_record";
import { DBProduct } from "../app/src/data/db/db_product";
import { DBWatchRecord } from "../app/src/data/db/db_watch_record";
import { OperateRecordsDao } from "../app/src/data/db/operate_records_dao";
import { WatchRecordsDao } from "../app/src/data/db/watch_records_dao";
import { median, percentile } from "./stats";

export const SERIES = 200;
export const EPISODES = 50; // SERIES x EPISODES = 10,000 watch rows and 10,000 likes
export const PAGE_SIZE = 20;
const USER = "U1";

export interface Figures {
  journalMode: string;
  rows: number;
  likes: number;
  openMs: number;
  upsertMs: number[];
  upsertFailed: number;
  historyMs: number[];
  historyRows: number;
  likesMs: number[];
  likesRows: number;
}

const stamp = (n: number) => {
  const d = new Date(Date.UTC(2026, 0, 1) + n * 1000);
  return d.toISOString().slice(0, 19).replace("T", " ");
};

/** The watch-record table and its indexes, for the floor that runs the upsert's statements bare. */
export function watchRecordsSchema(): string[] {
  const table = new DBWatchRecord();
  return [table.createTableSql(), ...(table.createIndexSql?.() ?? [])];
}

/** Opens the store (the caller has set the driver) and fills it, unless an earlier run already did. */
export async function openFilledStore(name: string): Promise<{ db: SqliteDatabase; openMs: number }> {
  const helper = DBHelper.instance;
  helper.init(name, 1);
  helper.registerTable([new DBWatchRecord(), new DBProduct(), new DBOperateRecord()]);
  const started = performance.now();
  const db = await helper.database;
  const openMs = performance.now() - started;
  const count = Number((await db.rawQuery("SELECT count(*) AS n FROM watch_records"))[0]?.n ?? 0);
  if (count >= SERIES * EPISODES) return { db, openMs };
  await db.transaction(async (txn) => {
    for (let s = 0; s < SERIES; s++) {
      await txn.insert("product", {
        createdTime: "2026/01/01",
        updatedTime: "2026/01/01",
        code: `P${s}`,
        name: `Series ${s}`,
        cover: `https://cdn.example/${s}.jpg`,
        summary: "A short synopsis.",
        description: "A longer description of the series.",
        amount: EPISODES,
        specsObject: JSON.stringify({ total: EPISODES }),
        labelList: JSON.stringify([{ name: "Romance" }]),
        statObject: JSON.stringify({ view: 1000 }),
      });
    }
    let n = 0;
    for (let e = 0; e < EPISODES; e++) {
      for (let s = 0; s < SERIES; s++) {
        n++;
        // The watch record and the like record of one episode, both written at the same moment.
        const episode = {
          createdTime: stamp(n),
          updatedTime: stamp(n),
          userCode: USER,
          productCode: `P${s}`,
          episodeCode: `P${s}-E${e}`,
          episodeIndex: e + 1,
        };
        await txn.insert("watch_records", {
          ...episode,
          playTime: 30,
          playComplete: 1,
          videoDuration: 60,
          playFlag: `seed-${n}`,
        });
        await txn.insert("operate_records", { ...episode, type: 1, status: 1 });
      }
    }
  });
  return { db, openMs };
}

/** Viewings of ten progress writes each: the first inserts and retires the episode's earlier row. */
export async function measureUpserts(count: number, round: number): Promise<{ ms: number[]; failed: number }> {
  const ms: number[] = [];
  let failed = 0;
  for (let i = 0; i < count; i++) {
    const viewing = Math.floor(i / 10);
    const series = viewing % SERIES;
    const episode = Math.floor(viewing / SERIES) % EPISODES;
    const row = Object.assign(new DBWatchRecord(), {
      userCode: USER,
      productCode: `P${series}`,
      episodeCode: `P${series}-E${episode}`,
      episodeIndex: episode + 1,
      playTime: (i % 10) * 6,
      videoDuration: 60,
      playComplete: i % 10 === 9 ? 1 : 0,
      playFlag: `run-${round}-${viewing}`,
    });
    const started = performance.now();
    // The playback page makes a new DAO for every write.
    const result = await new WatchRecordsDao().addOrUpdate(row);
    ms.push(performance.now() - started);
    if (result < 1) failed++;
  }
  return { ms, failed };
}

/** The history page (newest viewing per series) and the likes page, every page, `rounds` times. */
export async function measureLists(
  rounds: number,
): Promise<Pick<Figures, "historyMs" | "historyRows" | "likesMs" | "likesRows">> {
  const watch = new WatchRecordsDao();
  const operate = new OperateRecordsDao();
  const pages = Math.ceil(SERIES / PAGE_SIZE);
  const out = { historyMs: [] as number[], historyRows: 0, likesMs: [] as number[], likesRows: 0 };
  for (let round = 0; round < rounds; round++) {
    for (let page = 1; page <= pages; page++) {
      let started = performance.now();
      out.historyRows += (await watch.findList(USER, { needRecent: true, page, pageSize: PAGE_SIZE })).length;
      out.historyMs.push(performance.now() - started);
      started = performance.now();
      out.likesRows += (await operate.findList(USER, { type: 1, needRecent: true, page, pageSize: PAGE_SIZE })).length;
      out.likesMs.push(performance.now() - started);
    }
  }
  return out;
}

export async function runWorkload(name: string, upserts: number, rounds: number): Promise<Figures> {
  const { db, openMs } = await openFilledStore(name);
  const round = Number((await db.rawQuery("SELECT count(*) AS n FROM watch_records"))[0]?.n ?? 0);
  const upsert = await measureUpserts(upserts, round);
  const lists = await measureLists(rounds);
  const rows = Number((await db.rawQuery("SELECT count(*) AS n FROM watch_records"))[0]?.n ?? 0);
  const likes = Number((await db.rawQuery("SELECT count(*) AS n FROM operate_records"))[0]?.n ?? 0);
  const journalMode = String((await db.rawQuery("PRAGMA journal_mode"))[0]?.journal_mode ?? "");
  return { journalMode, rows, likes, openMs, upsertMs: upsert.ms, upsertFailed: upsert.failed, ...lists };
}

/** The figures as the bench prints them. */
export function describeFigures(title: string, f: Figures): string {
  const fmt = (ms: number) => `${ms.toFixed(3)} ms`;
  const line = (label: string, values: readonly number[], tail: string) =>
    `  ${label.padEnd(30)} median ${fmt(median(values))}  p95 ${fmt(percentile(values, 95))}  (${tail})`;
  return [
    `${title}, journal ${f.journalMode}`,
    `  open (+ schema, indexes)       ${fmt(f.openMs)}`,
    line(`watch-record upsert (${f.upsertMs.length})`, f.upsertMs, `${f.rows} rows, ${f.upsertFailed} failed`),
    line(`joined history page of ${PAGE_SIZE}`, f.historyMs, `${f.historyMs.length} pages, ${f.historyRows} rows`),
    line(
      `joined likes page of ${PAGE_SIZE}`,
      f.likesMs,
      `${f.likesMs.length} pages, ${f.likesRows} rows, ${f.likes} likes`,
    ),
  ].join("\n");
}
