// Test support for the service tests (Node only): a real HTTP server on 127.0.0.1 standing in for the API,
// and a fresh data layer pointed at it. Never imported by app code.
import type { ServerResponse } from "node:http";
import { AppUtils, Level, LogUtils, MemorySecureStore, type PreferenceBackend, SPUtils } from "@velmora/trevalis";
import { type SeenRequest, sendJson, startTestServer } from "@velmora/trevalis/test_support";
import { afterAll, beforeAll, beforeEach, vi } from "vitest";
import { AppData, appData } from "../data/app_data/app_data";
import { AuthService } from "../data/service/auth_service";

export type { SeenRequest } from "@velmora/trevalis/test_support";
export { sendJson } from "@velmora/trevalis/test_support";

export type ApiHandler = (req: SeenRequest, res: ServerResponse) => void;

export interface ApiServer {
  origin: string;
  seen: SeenRequest[];
  handle(handler: ApiHandler): void;
  close(): Promise<void>;
}

/** Answers 404 until a test gives it a handler. */
export async function startApiServer(): Promise<ApiServer> {
  const server = await startTestServer((_req, res) => sendJson(res, 404, {}));
  return {
    origin: server.origin,
    seen: server.seen,
    handle: (next) => server.setHandler(next),
    close: () => server.close(),
  };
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

/**
 * The service tests' set-up: one API server for the test file, and before each test a fresh data layer pointed
 * at it with no request seen yet. Call it before the file's own `beforeEach`, which then runs after it.
 */
export function fileApiServer(): ApiServer {
  let server: ApiServer | undefined;
  const current = (): ApiServer => {
    if (!server) throw new Error("the API server starts before the file's first test");
    return server;
  };
  beforeAll(async () => {
    server = await startApiServer();
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    await setUpDataLayer(current().origin);
    current().seen.length = 0;
  });
  return {
    get origin() {
      return current().origin;
    },
    get seen() {
      return current().seen;
    },
    handle: (handler) => current().handle(handler),
    close: () => current().close(),
  };
}
