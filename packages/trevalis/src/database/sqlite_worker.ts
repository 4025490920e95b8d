import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { Oo1Connection } from "./oo1_connection";
import { SQLITE_OPEN_PRAGMAS } from "./sqlite_pragmas";
import { SqliteWorkerHost } from "./sqlite_worker_host";
import type { SqliteWorkerRequest } from "./sqlite_worker_protocol";

// The database worker: sqlite-wasm over the opfs-sahpool VFS, whose sync access handles exist only in
// workers. Each commit is flushed to the origin's private file system before its answer is posted (see
// sqlite_pragmas.ts for how the file is kept).

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Engine = [Sqlite3, Awaited<ReturnType<Sqlite3["installOpfsSAHPoolVfs"]>>];

let engine: Promise<Engine> | undefined;

/** The compiled engine and its file pool, started once: by the page's prepare, or else by the open. */
function startEngine(): Promise<Engine> {
  engine ??= (async (): Promise<Engine> => {
    const sqlite3 = await sqlite3InitModule();
    // Keep the pool's files when the handles cannot be taken (another tab holds them): the library's
    // default is to delete the pool on a failed start, which would wipe that tab's data.
    const pool = await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true });
    return [sqlite3, pool];
  })();
  return engine;
}

const host = new SqliteWorkerHost(async (name) => {
  const [sqlite3, pool] = await startEngine();
  const db = new pool.OpfsSAHPoolDb(`/${name}`);
  for (const pragma of SQLITE_OPEN_PRAGMAS) db.exec(pragma);
  return new Oo1Connection(sqlite3, db);
}, startEngine);

// The worker's global scope, typed by hand: the WebWorker lib cannot be mixed with the DOM lib.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<SqliteWorkerRequest>) => void) | null;
  postMessage(message: unknown): void;
};
scope.onmessage = (event) => {
  void host.handle(event.data).then((response) => scope.postMessage(response));
};
