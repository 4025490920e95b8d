import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { constants as zlibConstants } from "node:zlib";
import compress from "@fastify/compress";
import websocket from "@fastify/websocket";
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from "fastify";
import { registerAgreementDocuments, registerAgreementRoute } from "./api/agreement_routes";
import { registerInboxRoutes } from "./api/inbox_routes";
import { registerProductRoutes } from "./api/product_routes";
import { registerRechargeRoutes } from "./api/recharge_routes";
import { BadInput } from "./api/request_input";
import { registerRewardsRoutes } from "./api/rewards_routes";
import { registerSdkRoutes } from "./api/sdk_routes";
import { authenticate, type ServiceState } from "./api/service_state";
import { registerAccountDeletion, registerLoginRoutes } from "./api/session_routes";
import { registerStoreCatalogueRoutes } from "./api/store_catalogue_routes";
import { registerTestHooks, TestBench } from "./api/test_hooks";
import { MESSAGE_SOCKET_PATH, registerUserRoutes } from "./api/user_routes";
import { PrecompressedAssets, sendAppFile, sendFavicon } from "./app_host";
import { type Clock, systemClock } from "./clock";
import type { ServiceConfig } from "./config";
import { openDatabase } from "./db/database";
import { fail } from "./envelope";
import { coverUrl, mediaUrls, registerMedia } from "./media";
import { appOrigin, isWebHostRequest, webHostOrigin } from "./origins";
import { registerDemoImages } from "./pages/demo_images";
import { registerDemoPages } from "./pages/demo_pages";
import { registerPages } from "./pages/register_pages";
import { registerVersionManifest } from "./pages/version_manifest";
import { writeCatalog } from "./seed/seed_database";
import { MessageHub } from "./socket/message_hub";
import { registerSocketRoute } from "./socket/socket_route";
import { Accounts } from "./state/accounts";
import { CatalogStore } from "./state/catalog_store";
import { FeedbackStore } from "./state/feedback_store";
import { Follows } from "./state/follows";
import { GuestTokenAnswers } from "./state/guest_token_answers";
import { Inbox } from "./state/inbox";
import { OrderCheckAnswers } from "./state/order_check_answers";
import { Orders } from "./state/orders";
import { PaymentOverrides } from "./state/payment_overrides";
import { Rewards } from "./state/rewards";
import { Unlocks } from "./state/unlocks";

export interface ServiceOptions extends ServiceConfig {
  /** Log one line per request; without it only the requests that failed on the service's side (5xx). */
  logRequests?: boolean;
  /** Called once, at the first request for the app: a browser has opened it. */
  onFirstAppVisit?: () => void;
  /** Tests move time with their own clock. */
  clock?: Clock;
}

const states = new WeakMap<FastifyInstance, ServiceState>();

/** The state behind a built service (tests seed and inspect it). */
export function stateOf(app: FastifyInstance): ServiceState {
  const s = states.get(app);
  if (!s) throw new Error("not a built service");
  return s;
}

/** The app's runtime configuration, written into index.html by the app host. */
export function runtimeConfig(port: number, testHooks = false): Record<string, unknown> {
  const web = webHostOrigin(port);
  return {
    webHostRoot: web,
    webHosts: [new URL(web).host, `127.0.0.1:${port}`],
    customerServiceBase: `${web}/cs/`,
    // Tells the app to let journeys script its native stand-ins; never written otherwise.
    ...(testHooks ? { testHooks: true } : {}),
  };
}

function applyCors(req: FastifyRequest, reply: FastifyReply, port: number): boolean {
  const origin = req.headers.origin;
  if (origin !== appOrigin(port)) return false;
  reply.header("access-control-allow-origin", origin);
  reply.header("vary", "Origin");
  reply.header("access-control-allow-credentials", "true");
  if (req.method === "OPTIONS") {
    const asked = req.headers["access-control-request-headers"];
    reply.header("access-control-allow-methods", "GET, POST, PUT, DELETE, OPTIONS");
    if (typeof asked === "string") reply.header("access-control-allow-headers", asked);
    reply.header("access-control-max-age", "600");
    return true;
  }
  return false;
}

/** The request line for the log: credentials in the query (the socket's ticket) are masked. */
export function loggedUrl(url: string): string {
  return url.replace(/([?&](?:ticket|token)=)[^&]*/gi, "$1***");
}

function createState(options: ServiceOptions): ServiceState {
  const db = openDatabase(options.dataDir);
  writeCatalog(db);
  const clock = options.clock ?? systemClock;
  const webOrigin = webHostOrigin(options.port);
  const accounts = new Accounts(db, clock, options.guestVipTrials ?? 0);
  const catalog = new CatalogStore(db, clock, {
    master: (series, episodeNo) => mediaUrls(webOrigin, series, episodeNo).master,
    cover: (series) => coverUrl(webOrigin, series),
  });
  const hub = new MessageHub();
  const inbox = new Inbox(db, clock);
  hub.onSent = (userCode, fromUid, payload) => inbox.record(userCode, fromUid, payload);
  const orders = new Orders(db, clock, accounts);
  orders.onCredited = (order) => hub.transactionNotice(order);
  return {
    db,
    clock,
    webOrigin,
    accounts,
    catalog,
    unlocks: new Unlocks(db, clock, accounts, catalog),
    rewards: new Rewards(db, clock, accounts),
    orders,
    follows: new Follows(db, clock),
    feedback: new FeedbackStore(db, clock),
    hub,
    inbox,
    payments: new PaymentOverrides(),
    orderChecks: new OrderCheckAnswers(),
    guestTokens: new GuestTokenAnswers(),
  };
}

/** Builds the service without listening; tests drive it with inject(). */
export async function buildService(options: ServiceOptions): Promise<FastifyInstance> {
  mkdirSync(options.dataDir, { recursive: true });
  const app = Fastify({ logger: false, bodyLimit: 5 * 1024 * 1024 });
  const port = options.port;
  const state = createState(options);
  const bench = options.testHooks ? new TestBench() : undefined;
  app.addHook("onClose", async () => {
    state.hub.closeAll();
    state.db.close();
  });

  // Malformed JSON is the client's fault: 400 with an envelope. An empty body counts as none.
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === "") return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new BadInput("Malformed JSON"), undefined);
    }
  });
  // The app's HTTP client labels a POST without body (check-in, account deletion) as a form; only JSON is read.
  app.addContentTypeParser("application/x-www-form-urlencoded", { parseAs: "string" }, (_req, body, done) => {
    if (String(body).trim() === "") return done(null, undefined);
    done(new BadInput("The body must be JSON"), undefined);
  });
  app.setErrorHandler((err: Error & { statusCode?: number }, _req, reply) => {
    if (err instanceof BadInput) return reply.code(400).send(fail(400, err.message));
    const status = err.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send(fail(status, err.message));
    console.error(err);
    return reply.code(500).send(fail(500, "Internal error"));
  });

  app.addHook("onResponse", async (req, reply) => {
    const failed = reply.statusCode >= 500;
    if (!options.logRequests && !failed) return;
    // One line per request; the session token travels in a header and is never printed.
    const line = `${req.method} ${req.headers.host ?? ""}${loggedUrl(req.url)} ${reply.statusCode} ${reply.elapsedTime.toFixed(0)}ms`;
    if (failed) console.error(line);
    else console.log(line);
  });

  app.addHook("onRequest", async (req, reply) => {
    if (applyCors(req, reply, port)) return reply.code(204).send();
  });

  app.get("/health", async () => ({ status: "ok" }));

  // Text (the app's scripts and styles, API replies, pages) goes compressed as the browser asks; video
  // segments and pictures are compressed already and go as they are.
  await app.register(compress, {
    global: true,
    encodings: ["br", "gzip"],
    threshold: 1024,
    // A fast brotli level: the service compresses each reply as it sends it.
    brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5 } },
  });
  await app.register(websocket);

  // The web host: API, socket, version manifest, pages and media.
  await app.register(async (web) => {
    web.addHook("onRequest", async (req, reply) => {
      if (!isWebHostRequest(req)) return reply.code(404).type("text/plain").send("Not found\n");
      if (bench) return bench.apply(req, reply);
    });
    if (bench) {
      web.addHook("onResponse", async (req, reply) => bench.record(req, reply.statusCode));
      registerTestHooks(web, state, bench);
    }

    await web.register(
      async (api) => {
        registerLoginRoutes(api, state);
        // Every other route under "user/" needs a known session token.
        await api.register(
          async (user) => {
            user.addHook("preHandler", authenticate(state));
            registerAccountDeletion(user, state);
            registerProductRoutes(user, state);
            registerUserRoutes(user, state);
            registerRechargeRoutes(user, state);
            registerRewardsRoutes(user, state);
            registerAgreementRoute(user, state);
          },
          { prefix: "/user" },
        );
        api.all("/*", async (_req, reply) => reply.code(404).send(fail(404, "Not found")));
      },
      { prefix: "/api" },
    );

    registerSocketRoute(web, MESSAGE_SOCKET_PATH, state.accounts, state.hub);
    registerSdkRoutes(web, state);
    registerStoreCatalogueRoutes(web, state);
    registerAgreementDocuments(web);
    registerMedia(web, { mediaDir: options.mediaDir ?? join(options.dataDir, "media") });
    registerVersionManifest(web);
    registerDemoImages(web);
    registerDemoPages(web, { port, webOrigin: state.webOrigin });
    registerInboxRoutes(web, state);
    registerPages(web, { port });
  });

  // The app origin: the built app, every other path being a location inside it. A route of its own (not the
  // not-found handler) so that the compression plug-in sends it compressed.
  const precompressed = new PrecompressedAssets();
  void precompressed.warm(options.appDist);
  let visited = false;
  app.get("/*", async (req, reply) => {
    if (!isWebHostRequest(req)) {
      if (!visited) {
        visited = true;
        options.onFirstAppVisit?.();
      }
      const config = runtimeConfig(port, options.testHooks === true);
      return sendAppFile(req, reply, options.appDist, config, precompressed);
    }
    const path = req.url.split("?")[0];
    // The web host has no page of its own at its root: someone who opens it wants the app.
    if (path === "/") return reply.redirect(`${appOrigin(port)}/`, 302);
    if (path === "/favicon.ico") return sendFavicon(req, reply, options.appDist);
    return reply.code(404).type("text/plain").send("Not found\n");
  });
  app.setNotFoundHandler(async (req, reply) => {
    if (isWebHostRequest(req)) return reply.code(404).type("text/plain").send("Not found\n");
    return reply.code(405).send();
  });

  states.set(app, state);
  return app;
}
