import { DatabaseOpenException } from "./database_open_exception";
import type {
  SqliteConnection,
  SqliteDriver,
  SqlRow,
  SqlRunResult,
  SqlStep,
  SqlStepResult,
  SqlValue,
} from "./sqlite_driver";
import type { SqliteWorkerError, SqliteWorkerRequest, SqliteWorkerResponse } from "./sqlite_worker_protocol";

/** What the driver needs of a Worker; tests hand in an in-process one. */
export interface SqliteWorkerPort {
  postMessage(message: SqliteWorkerRequest): void;
  terminate(): void;
  onmessage: ((event: MessageEvent<SqliteWorkerResponse>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
}

function createDatabaseWorker(): SqliteWorkerPort {
  return new Worker(new URL("./sqlite_worker.ts", import.meta.url), { type: "module" }) as unknown as SqliteWorkerPort;
}

/**
 * The browser's driver: each open database lives in a dedicated worker (opfs-sahpool VFS). When the
 * open fails the worker is dropped, so a later open starts clean.
 */
export class WorkerSqliteDriver implements SqliteDriver {
  /** A worker started by `prepare`, kept for the next open. */
  private prepared: WorkerChannel | undefined;

  constructor(private readonly createWorker: () => SqliteWorkerPort = createDatabaseWorker) {}

  /**
   * Starts a worker and has it load and compile the engine and take its file pool while the page does
   * other work, so that the first open only opens the file.
   */
  prepare(): void {
    if (this.prepared) return;
    try {
      this.prepared = new WorkerChannel(this.createWorker());
    } catch {
      // the open creates its own and reports why it cannot
      return;
    }
    // a failure is the open's to report: the open meets it again in this worker
    this.prepared.request({ type: "prepare" }).catch(() => {});
  }

  async open(name: string): Promise<SqliteConnection> {
    let channel: WorkerChannel;
    try {
      channel = this.prepared ?? new WorkerChannel(this.createWorker());
    } catch (error) {
      throw new DatabaseOpenException("unavailable", String(error));
    }
    this.prepared = undefined;
    try {
      await channel.request({ type: "open", name });
    } catch (error) {
      channel.terminate();
      if (error instanceof DatabaseOpenException) throw error;
      throw new DatabaseOpenException("failed", String(error));
    }
    return new WorkerConnection(channel);
  }
}

type Outgoing =
  | { type: "prepare" }
  | { type: "open"; name: string }
  | { type: "run" | "all"; sql: string; args: readonly SqlValue[] }
  | { type: "batch"; steps: readonly SqlStep[] }
  | { type: "close" };

class WorkerChannel {
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve(value: unknown): void; reject(error: unknown): void; open: boolean }
  >();
  private broken: Error | undefined;

  constructor(private readonly worker: SqliteWorkerPort) {
    worker.onmessage = (event) => this.receive(event.data);
    worker.onerror = (event) => {
      event.preventDefault?.();
      this.fail(new Error(`database worker failed: ${event.message || "script error"}`));
    };
  }

  request(message: Outgoing): Promise<unknown> {
    if (this.broken) return Promise.reject(this.broken);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject, open: message.type === "open" || message.type === "prepare" });
      this.worker.postMessage({ ...message, id } as SqliteWorkerRequest);
    });
  }

  terminate(): void {
    this.fail(new Error("database worker stopped"));
    this.worker.terminate();
  }

  private receive(response: SqliteWorkerResponse): void {
    const waiter = this.pending.get(response.id);
    if (!waiter) return;
    this.pending.delete(response.id);
    if (response.ok) waiter.resolve(response.result);
    else waiter.reject(toError(response.error));
  }

  private fail(error: Error): void {
    this.broken ??= error;
    for (const waiter of this.pending.values()) {
      waiter.reject(waiter.open ? new DatabaseOpenException("unavailable", error.message) : error);
    }
    this.pending.clear();
  }
}

function toError(error: SqliteWorkerError): Error {
  if (error.failure) return new DatabaseOpenException(error.failure, `${error.name}: ${error.message}`);
  const result = new Error(error.message);
  result.name = error.name;
  return result;
}

class WorkerConnection implements SqliteConnection {
  constructor(private readonly channel: WorkerChannel) {}

  async run(sql: string, args: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return (await this.channel.request({ type: "run", sql, args })) as SqlRunResult;
  }

  async all(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return (await this.channel.request({ type: "all", sql, args })) as SqlRow[];
  }

  async batch(steps: readonly SqlStep[]): Promise<SqlStepResult[]> {
    return (await this.channel.request({ type: "batch", steps })) as SqlStepResult[];
  }

  async close(): Promise<void> {
    try {
      await this.channel.request({ type: "close" });
    } finally {
      this.channel.terminate();
    }
  }
}
