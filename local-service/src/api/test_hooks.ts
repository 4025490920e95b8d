import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { fail, ok } from "../envelope";
import { resetVersionManifest, setVersionManifest, type VersionManifestPatch } from "../pages/version_manifest";
import { resetToSeed } from "../seed/seed_database";
import { cardMessage } from "../socket/message_hub";
import { BadInput, bodyInt, bodyNumber, bodyObject, bodyText, requiredText } from "./request_input";
import { type ServiceState, TOKEN_HEADER } from "./service_state";
import { registerStandInScriptRoutes, StandInScripts } from "./stand_in_scripts";
import { registerAccountTestHooks } from "./test_hooks_account";
import { registerAdsTestHooks } from "./test_hooks_ads";
import { registerPaymentTestHooks } from "./test_hooks_payments";
import { registerSessionTestHooks } from "./test_hooks_session";
import { registerWalletTestHooks } from "./test_hooks_wallet";

interface Fault {
  path: string;
  status?: number;
  delayMs?: number;
  remaining: number;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: unknown;
  headers: Record<string, unknown>;
  body: unknown;
  status: number;
}

const RECORD_LIMIT = 1000;
const HIDDEN_HEADERS = new Set([TOKEN_HEADER, "cookie", "authorization"]);

/** Faults to inject and requests seen, kept while test hooks are on. */
export class TestBench {
  private faults: Fault[] = [];
  readonly recorded: RecordedRequest[] = [];
  /** What the app's native stand-ins are told to do. */
  readonly scripts = new StandInScripts();

  addFault(f: Fault): void {
    this.faults.push(f);
  }

  clear(): void {
    this.faults = [];
    this.recorded.length = 0;
    this.scripts.clear();
  }

  /** Runs before routing: answers with the fault's status, or waits its delay first. */
  async apply(req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
    const path = req.url.split("?")[0] ?? "";
    const fault = this.faults.find((f) => f.path === path && f.remaining > 0);
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault.status) return reply.code(fault.status).send(fail(fault.status, "Injected fault"));
    return undefined;
  }

  record(req: FastifyRequest, status: number): void {
    const path = req.url.split("?")[0] ?? "";
    if (!path.startsWith("/api/") && !path.startsWith("/sdk/") && !path.startsWith("/pay/")) return;
    const headers: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(req.headers)) if (!HIDDEN_HEADERS.has(k)) headers[k] = v;
    this.recorded.push({ method: req.method, path, query: req.query ?? {}, headers, body: req.body ?? null, status });
    if (this.recorded.length > RECORD_LIMIT) this.recorded.splice(0, this.recorded.length - RECORD_LIMIT);
  }
}

/** Test hooks under "/__test/": registered only when the journeys switch them on. */
export function registerTestHooks(web: FastifyInstance, state: ServiceState, bench: TestBench): void {
  // A user is named by userCode, by a session token, by the device id of its newest session, or
  // {"latest": true}: the user of the newest session of all (the phone a journey just opened).
  const userOf = (b: Record<string, unknown>) => {
    const token = bodyText(b, "token");
    const deviceId = bodyText(b, "deviceId");
    const newest = (where: string, ...args: unknown[]) =>
      (
        state.db.prepare(`SELECT user_code FROM sessions ${where} ORDER BY rowid DESC LIMIT 1`).get(...args) as
          | { user_code: string }
          | undefined
      )?.user_code;
    const code =
      bodyText(b, "userCode") ??
      (token ? state.accounts.session(token)?.user.code : undefined) ??
      (deviceId ? newest("WHERE device_id = ?", deviceId) : undefined) ??
      (b.latest === true ? newest("") : undefined);
    const user = code ? state.accounts.user(code) : undefined;
    if (!user) throw new BadInput("No such user: give userCode, token, deviceId or latest");
    return user;
  };

  registerStandInScriptRoutes(web, bench.scripts);
  registerAdsTestHooks(web, state, userOf);
  registerPaymentTestHooks(web, state);
  registerAccountTestHooks(web, state, userOf);
  registerWalletTestHooks(web, state);
  registerSessionTestHooks(web, state);

  web.post("/__test/reset", async () => {
    resetToSeed(state.db);
    state.rewards.clearSeeds();
    bench.clear();
    state.hub.clear();
    resetVersionManifest();
    state.payments.reset();
    state.orderChecks.reset();
    state.guestTokens.reset();
    return ok(true);
  });

  // {appVersionName?, minVersion?, updateContent?, isForce?}: what the version file answers until reset; null leaves a key out.
  web.post("/__test/version", async (req) => {
    const b = bodyObject(req.body);
    const patch: VersionManifestPatch = {};
    for (const key of ["appVersionName", "minVersion", "updateContent"] as const) {
      if (key in b) patch[key] = b[key] === null ? null : (bodyText(b, key) ?? null);
    }
    if ("isForce" in b) patch.isForce = b.isForce === null ? null : (bodyInt(b, "isForce") ?? null);
    setVersionManifest(patch);
    return ok(true);
  });

  web.get("/__test/users", async () =>
    ok(state.db.prepare("SELECT * FROM users WHERE deleted = 0 ORDER BY rowid").all()),
  );

  // {userCode | token, coins?, bonus?, vipSeconds?, svip?, vipType?, trialsLeft?}
  web.post("/__test/user", async (req) => {
    const b = bodyObject(req.body);
    const user = userOf(b);
    const svip = b.svip;
    if (svip !== undefined && typeof svip !== "boolean") throw new BadInput("svip must be true or false");
    const vipType = bodyText(b, "vipType");
    const coins = bodyInt(b, "coins", 0);
    const bonus = bodyInt(b, "bonus", 0);
    const vipSeconds = bodyInt(b, "vipSeconds", 0);
    const trialsLeft = bodyInt(b, "trialsLeft", 0);
    state.accounts.setState(user.code, {
      ...(coins !== undefined ? { coins } : {}),
      ...(bonus !== undefined ? { bonus } : {}),
      ...(vipSeconds !== undefined ? { vipSeconds } : {}),
      ...(svip !== undefined ? { svip } : {}),
      ...(vipType !== undefined ? { vipType } : {}),
      ...(trialsLeft !== undefined ? { trialsLeft } : {}),
    });
    return ok(state.accounts.user(user.code));
  });

  // {userCode | token | deviceId | latest} -> the account (user code, balances, VIP).
  web.post("/__test/whoami", async (req) => ok(userOf(bodyObject(req.body))));

  // {path, status?, delayMs?, count?}: the next `count` requests to `path` (without query) fail or wait.
  web.post("/__test/fault", async (req) => {
    const b = bodyObject(req.body);
    const path = requiredText(b, "path");
    const status = bodyInt(b, "status", 100, 599);
    const delayMs = bodyInt(b, "delayMs", 0, 60_000);
    if (status === undefined && delayMs === undefined) throw new BadInput("status or delayMs is required");
    bench.addFault({
      path,
      remaining: bodyInt(b, "count", 1, 10_000) ?? 1,
      ...(status ? { status } : {}),
      ...(delayMs ? { delayMs } : {}),
    });
    return ok(true);
  });

  // {userCode | token, fromUid?, payload} sends one frame; payload is the message object (base64-encoded here).
  web.post("/__test/socket/push", async (req) => {
    const b = bodyObject(req.body);
    const user = userOf(b);
    if (b.payload === undefined) throw new BadInput("payload is required");
    return ok({ delivered: state.hub.send(user.code, bodyText(b, "fromUid") ?? "service", b.payload) });
  });

  // {userCode | token, id, type?, currency?, amount?, name?, discount?}: offers a reward and sends its claim card;
  // a coupon (currency 4) takes off `discount` (a fraction, 0.2 by default).
  web.post("/__test/reward", async (req) => {
    const b = bodyObject(req.body);
    const user = userOf(b);
    const id = requiredText(b, "id");
    const type = bodyInt(b, "type") ?? 12;
    const reward = {
      id,
      type,
      currency: bodyInt(b, "currency", 1, 4) ?? 2,
      amount: bodyNumber(b, "amount") ?? 50,
      name: bodyText(b, "name") ?? "Compensation",
      discount: bodyNumber(b, "discount") ?? 0.2,
    };
    if (!(reward.discount > 0 && reward.discount < 1)) throw new BadInput("discount must lie between 0 and 1");
    state.rewards.offer(user.code, reward);
    const delivered = state.hub.send(
      user.code,
      "service_notice",
      cardMessage(
        {
          title: reward.name,
          description: `You received ${reward.amount} rewards.`,
          actionName: "Claim",
          actionMode: "claim",
          actionData: { type, id },
        },
        { name: "Velmora", contactType: 3 },
      ),
    );
    return ok({ delivered });
  });

  // {orderNo}: settles a pending order as paid (credit, then its notice on the socket).
  web.post("/__test/order/paid", async (req) =>
    ok(state.orders.markPaid(requiredText(bodyObject(req.body), "orderNo"))),
  );

  web.get("/__test/orders", async () =>
    ok(state.db.prepare("SELECT * FROM orders ORDER BY create_time DESC, rowid DESC").all()),
  );

  web.get("/__test/requests", async () => ok(bench.recorded));

  web.delete("/__test/requests", async () => {
    bench.recorded.length = 0;
    return ok(true);
  });
}
