/*
 * Runs a real HTTP server for tests: each request body is read to its end, recorded, and only then
 * passed with the open response to the current handler. The caller can swap that handler while the
 * server runs and holds the same `seen` array the server appends to, so assertions read it live.
 */
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingMessage["headers"];
  body: string;
}

export type Handler = (req: SeenRequest, res: ServerResponse, index: number) => void | Promise<void>;

/** A tiny real HTTP server on 127.0.0.1 for the network tests; records every request it sees. */
export async function startTestServer(handler: Handler): Promise<{
  origin: string;
  port: number;
  seen: SeenRequest[];
  setHandler(next: Handler): void;
  close(): Promise<void>;
}> {
  let current = handler;
  const seen: SeenRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      const entry = {
        method: req.method ?? "",
        url: req.url ?? "",
        headers: req.headers,
        body: Buffer.concat(chunks).toString("utf8"),
      };
      seen.push(entry);
      // The index is the request's zero-based place in `seen`, so the first attempt is 0. A
      // rejected handler promise destroys the response, which fails the client at once instead of
      // leaving it waiting.
      Promise.resolve(current(entry, res, seen.length - 1)).catch(() => res.destroy());
    });
  });
  // Port 0 makes the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    port,
    seen,
    setHandler(next) {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // `close` alone waits for open requests, and a handler that never answers would hold it
        // forever; the sockets are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { "content-type": "application/json" });
  res.end(JSON.stringify(body));
}
