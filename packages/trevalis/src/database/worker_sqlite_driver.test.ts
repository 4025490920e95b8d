// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { DatabaseOpenException } from "./database_open_exception";
import { loadSqliteEngine } from "./memory_sqlite_driver";
import { Oo1Connection } from "./oo1_connection";
import { type Oo1Opener, type Oo1Preparer, SqliteWorkerHost } from "./sqlite_worker_host";
import type { SqliteWorkerRequest, SqliteWorkerResponse } from "./sqlite_worker_protocol";
import { type SqliteWorkerPort, WorkerSqliteDriver } from "./worker_sqlite_driver";

/** A worker in this process: messages are cloned and delivered later, as across a real worker. */
class InProcessWorker implements SqliteWorkerPort {
  onmessage: ((event: MessageEvent<SqliteWorkerResponse>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;
  private readonly host: SqliteWorkerHost;

  constructor(opener: Oo1Opener, preparer?: Oo1Preparer) {
    this.host = new SqliteWorkerHost(opener, preparer);
  }

  postMessage(message: SqliteWorkerRequest): void {
    const request = structuredClone(message);
    setTimeout(() => {
      if (this.terminated) return;
      void this.host.handle(request).then((response) => {
        if (!this.terminated)
          this.onmessage?.({ data: structuredClone(response) } as MessageEvent<SqliteWorkerResponse>);
      });
    }, 0);
  }

  terminate(): void {
    this.terminated = true;
  }

  crash(message: string): void {
    this.onerror?.({ message, preventDefault() {} } as ErrorEvent);
  }
}

const memoryOpener: Oo1Opener = async () => {
  const sqlite3 = await loadSqliteEngine();
  return new Oo1Connection(sqlite3, new sqlite3.oo1.DB(":memory:", "c"));
};

const workers: InProcessWorker[] = [];
function driverWith(opener: Oo1Opener): WorkerSqliteDriver {
  return new WorkerSqliteDriver(() => {
    const worker = new InProcessWorker(opener);
    workers.push(worker);
    return worker;
  });
}

afterEach(() => {
  workers.length = 0;
});

describe("WorkerSqliteDriver", () => {
  it("runs statements in the worker and answers rows and write results", async () => {
    const connection = await driverWith(memoryOpener).open("orvane.db");
    await connection.run("CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, v TEXT, n REAL)");
    const calls = [connection.run("INSERT INTO t (v, n) VALUES (?, ?)", ["a", 1.5])];
    calls.push(connection.run("INSERT INTO t (v, n) VALUES (?, ?)", ["b", null]));
    expect(await Promise.all(calls)).toEqual([
      { changes: 1, lastInsertRowId: 1 },
      { changes: 1, lastInsertRowId: 2 },
    ]);
    expect(await connection.all("SELECT v, n FROM t ORDER BY id")).toEqual([
      { v: "a", n: 1.5 },
      { v: "b", n: null },
    ]);
    await connection.close();
    expect(workers[0]?.terminated).toBe(true);
  });

  it("passes SQL errors back with their message", async () => {
    const connection = await driverWith(memoryOpener).open("orvane.db");
    await expect(connection.all("SELECT * FROM nowhere")).rejects.toThrow("no such table: nowhere");
  });

  it.each([
    [
      "another tab holds the access handles",
      {
        name: "NoModificationAllowedError",
        message: "Access Handles cannot be created if there is another open Access Handle",
      },
      "inUseElsewhere",
    ],
    ["the browser lacks OPFS", new Error("Missing required OPFS APIs."), "unavailable"],
    ["the engine refuses the file", new Error("file is not a database"), "failed"],
  ])("when %s, open fails as %s and drops the worker", async (_case, thrown, failure) => {
    const driver = driverWith(() => Promise.reject(thrown));
    const error = await driver.open("orvane.db").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DatabaseOpenException);
    expect((error as DatabaseOpenException).failure).toBe(failure);
    expect(workers[0]?.terminated).toBe(true);
  });

  it("fails pending calls when the worker dies, and every later one", async () => {
    const connection = await driverWith(memoryOpener).open("orvane.db");
    const pending = connection.all("SELECT 1");
    workers[0]?.crash("out of memory");
    await expect(pending).rejects.toThrow("database worker failed: out of memory");
    await expect(connection.run("SELECT 1")).rejects.toThrow("database worker failed");
  });

  it("opens in the worker that prepare started, whose engine was started once, ahead of the open", async () => {
    const started: string[] = [];
    const preparer = async () => {
      started.push("engine");
    };
    const driver = new WorkerSqliteDriver(() => {
      const worker = new InProcessWorker(async (name) => {
        started.push(`open ${name}`);
        return memoryOpener(name);
      }, preparer);
      workers.push(worker);
      return worker;
    });
    driver.prepare();
    driver.prepare();
    const connection = await driver.open("orvane.db");
    expect(workers).toHaveLength(1);
    expect(started).toEqual(["engine", "open orvane.db"]);
    expect(await connection.all("SELECT 1 AS one")).toEqual([{ one: 1 }]);
    // the prepared worker went to that open: the next one starts its own
    await driver.open("second.db");
    expect(workers).toHaveLength(2);
  });

  it("reports an engine that failed to start when the open comes, and a later open starts a new worker", async () => {
    let held = true;
    const opener: Oo1Opener = (name) =>
      held
        ? Promise.reject({ name: "NoModificationAllowedError", message: "Access Handles cannot be created" })
        : memoryOpener(name);
    const driver = new WorkerSqliteDriver(() => {
      const worker = new InProcessWorker(opener, () => (held ? opener("") : Promise.resolve()));
      workers.push(worker);
      return worker;
    });
    driver.prepare();
    await expect(driver.open("orvane.db")).rejects.toMatchObject({ failure: "inUseElsewhere" });
    expect(workers[0]?.terminated).toBe(true);
    held = false;
    await expect(driver.open("orvane.db")).resolves.toBeDefined();
    expect(workers).toHaveLength(2);
  });

  it("reports a worker that cannot be created as unavailable storage", async () => {
    const driver = new WorkerSqliteDriver(() => {
      throw new ReferenceError("Worker is not defined");
    });
    driver.prepare();
    await expect(driver.open("orvane.db")).rejects.toMatchObject({ failure: "unavailable" });
  });
});
