// Test support for the service tests (Node only): a real HTTP server on 127.0.0.1 standing in for the API,
// and a fresh data layer pointed at it. Never imported by app code.
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { AppUtils, Level, LogUtils, MemorySecureStore, type PreferenceBackend, SPUtils } from "@velmora/trevalis";
import { vi } from "vitest";
import { AppData, appData } from "../app_data/app_data";
import { AuthService } from "./auth_service";

export interface SeenRequest {
  method: string;
  /** Path and query as sent. */
  url: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage["headers"];
  body: string;
  json: unknown;
}

export type ApiHandler = (req: SeenRequest, res: ServerResponse) => void;

export interface ApiServer {
  origin: string;
  seen: SeenRequest[];
  handle(handler: ApiHandler): void;
  close(): Promise<void>;
}

export async function startApiServer(): Promise<ApiServer> {
  let handler: ApiHandler = (_req, res) => sendJson(res, 404, {});
  const seen: SeenRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      const body = Buffer.concat(chunks).toString("utf8");
      const url = new URL(req.url ?? "/", "http://127.0.0.1");
      let json: unknown;
      try {
        json = body ? JSON.parse(body) : undefined;
      } catch {
        json = undefined;
      }
      const entry: SeenRequest = {
        method: req.method ?? "",
        url: req.url ?? "",
        path: url.pathname,
        query: url.searchParams,
        headers: req.headers,
        body,
        json,
      };
      seen.push(entry);
      try {
        handler(entry, res);
      } catch {
        res.destroy();
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    seen,
    handle(next) {
      handler = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { "content-type": "application/json" });
  res.end(JSON.stringify(body));
}

export function sendText(res: ServerResponse, status: number, text: string, type = "text/plain"): void {
  res.writeHead(status, { "content-type": type });
  res.end(text);
}

/** A preference store in memory. */
export function memoryPreferences(): PreferenceBackend & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    keys: async () => [...values.keys()],
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => {
      values.set(key, value);
    },
    remove: async (key) => {
      values.delete(key);
    },
  };
}

/**
 * Points the build settings at the server (before their first read in this test file) and fills a fresh
 * session record and session service.
 */
export async function setUpDataLayer(origin: string): Promise<void> {
  LogUtils.setLevel(process.env.DATA_LOG ? Level.trace : Level.off);
  // Node has no window: give the build settings the runtime configuration a serving host would write.
  vi.stubGlobal("window", { __VELMORA_CONFIG__: { webHostRoot: origin } });
  // biome-ignore lint/correctness/useHookAtTopLevel: a store setter, not a React hook
  SPUtils.useBackend(memoryPreferences(), new MemorySecureStore());
  // biome-ignore lint/correctness/useHookAtTopLevel: a device setter, not a React hook
  AppUtils.useDevice({ getId: async () => "device-1", getOsVersion: async () => "14" });
  AppUtils.setBuildVersion("1.0.0");
  AppData.resetForTests();
  AuthService.resetForTests();
  await appData().init();
}
