import { isHeldByAnotherContext } from "./database_open_exception";
import type { Oo1Connection } from "./oo1_connection";
import type { SqliteWorkerError, SqliteWorkerRequest, SqliteWorkerResponse } from "./sqlite_worker_protocol";

/** Opens the worker's one database file. */
export type Oo1Opener = (name: string) => Promise<Oo1Connection>;

/** Starts the engine the opener uses, ahead of the open. */
export type Oo1Preparer = () => Promise<unknown>;

/** The inside of the database worker: answers requests one at a time, in arrival order. */
export class SqliteWorkerHost {
  private connection: Oo1Connection | undefined;
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly opener: Oo1Opener,
    private readonly preparer: Oo1Preparer = async () => {},
  ) {}

  handle(request: SqliteWorkerRequest): Promise<SqliteWorkerResponse> {
    const answer = this.tail.then(() => this.answer(request));
    this.tail = answer;
    return answer;
  }

  private async answer(request: SqliteWorkerRequest): Promise<SqliteWorkerResponse> {
    try {
      return { id: request.id, ok: true, result: await this.perform(request) };
    } catch (error) {
      return {
        id: request.id,
        ok: false,
        error: describe(error, request.type === "open" || request.type === "prepare"),
      };
    }
  }

  private async perform(request: SqliteWorkerRequest): Promise<unknown> {
    switch (request.type) {
      case "prepare":
        await this.preparer();
        return null;
      case "open":
        if (this.connection) throw new Error("this worker already holds an open database");
        this.connection = await this.opener(request.name);
        return null;
      case "run":
        return this.open().run(request.sql, request.args);
      case "all":
        return this.open().all(request.sql, request.args);
      case "batch":
        return this.open().batch(request.steps);
      case "close":
        this.connection?.close();
        this.connection = undefined;
        return null;
    }
  }

  private open(): Oo1Connection {
    if (!this.connection) throw new Error("database is not open");
    return this.connection;
  }
}

function describe(error: unknown, opening: boolean): SqliteWorkerError {
  const name = error instanceof Error || isNamed(error) ? error.name : "Error";
  const message = error instanceof Error || isNamed(error) ? error.message : String(error);
  if (!opening) return { name, message };
  if (isHeldByAnotherContext(name, message)) return { name, message, failure: "inUseElsewhere" };
  if (message.includes("Missing required OPFS APIs")) return { name, message, failure: "unavailable" };
  return { name, message, failure: "failed" };
}

// DOMExceptions are not Error instances in every engine.
function isNamed(value: unknown): value is { name: string; message: string } {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as { name?: unknown }).name === "string" &&
    typeof (value as { message?: unknown }).message === "string"
  );
}
