import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, beforeEach } from "vitest";
import type { ServiceState } from "../api/service_state";
import type { Clock } from "../clock";
import { resetToSeed } from "../seed/seed_database";
import { buildService, stateOf } from "../server";

export const TEST_PORT = 8123;
export const WEB = `localhost:${TEST_PORT}`;

/** A clock the tests set by hand. */
export class ManualClock implements Clock {
  constructor(public ms = Date.parse("2026-12-20T10:00:00Z")) {}
  now(): Date {
    return new Date(this.ms);
  }
  advance(ms: number): void {
    this.ms += ms;
  }
}

export interface Reply {
  status: number;
  body: { code: number; message: string; success: boolean; data?: unknown } & Record<string, unknown>;
}

export interface TestService {
  app: FastifyInstance;
  state: ServiceState;
  clock: ManualClock;
  call(
    method: "GET" | "POST" | "PUT" | "DELETE",
    url: string,
    opts?: { token?: string; body?: unknown; raw?: string },
  ): Promise<Reply>;
  /** A guest session of a new device; its token and user code. */
  guest(deviceId?: string): Promise<{ token: string; userCode: string }>;
  close(): Promise<void>;
}

let devices = 0;

/** The service over a fresh data directory, driven with inject() on the web host. */
export async function startTestService(
  opts: { testHooks?: boolean; guestVipTrials?: number } = {},
): Promise<TestService> {
  const dir = mkdtempSync(join(tmpdir(), "velmora-api-"));
  const clock = new ManualClock();
  const app = await buildService({
    port: TEST_PORT,
    dataDir: dir,
    mediaDir: join(dir, "media"),
    appDist: join(dir, "no-build"),
    testHooks: opts.testHooks ?? false,
    ...(opts.guestVipTrials !== undefined ? { guestVipTrials: opts.guestVipTrials } : {}),
    clock,
  });
  const state = stateOf(app);
  const call: TestService["call"] = async (method, url, o = {}) => {
    const headers: Record<string, string> = { host: WEB, "device-id": "test-device" };
    if (o.token !== undefined) headers["x-client-token"] = o.token;
    let payload: string | undefined;
    if (o.raw !== undefined || o.body !== undefined) {
      headers["content-type"] = "application/json";
      payload = o.raw ?? JSON.stringify(o.body);
    }
    const res = await app.inject({ method, url, headers, ...(payload !== undefined ? { payload } : {}) });
    let body: Reply["body"];
    try {
      body = res.json();
    } catch {
      body = { code: -1, message: res.body, success: false };
    }
    return { status: res.statusCode, body };
  };
  return {
    app,
    state,
    clock,
    call,
    async guest(deviceId = `device-${++devices}`) {
      const res = await call("POST", "/api/visitorLogin", { body: { distinctId: "2", deviceId } });
      const token = (res.body.data as { token: string }).token;
      const userCode = state.accounts.session(token)?.user.code ?? "";
      return { token, userCode };
    },
    async close() {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * One service for a whole test file, put back to the seed data before each test with a new guest signed in.
 * `use` hears the service, the guest's token and its user code before each test.
 */
export function useSeededGuest(use: (g: { s: TestService; token: string; userCode: string }) => void): void {
  let s: TestService;
  beforeAll(async () => {
    s = await startTestService();
  });
  afterAll(async () => s.close());
  beforeEach(async () => {
    resetToSeed(s.state.db);
    use({ s, ...(await s.guest()) });
  });
}
