import { mkdirSync } from "node:fs";
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from "fastify";
import { sendAppFile } from "./app_host";
import type { ServiceConfig } from "./config";
import { fail } from "./envelope";
import { appOrigin, isWebHostRequest, webHostOrigin } from "./origins";

export interface ServiceOptions extends ServiceConfig {
  /** Log one line per request (off in unit tests). */
  logRequests?: boolean;
}

/** The app's runtime configuration, written into index.html by the app host. */
export function runtimeConfig(port: number): Record<string, unknown> {
  const web = webHostOrigin(port);
  return {
    webHostRoot: web,
    webHosts: [new URL(web).host, `127.0.0.1:${port}`],
    customerServiceBase: `${web}/cs/`,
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

/** Builds the service without listening; tests drive it with inject(). */
export async function buildService(options: ServiceOptions): Promise<FastifyInstance> {
  mkdirSync(options.dataDir, { recursive: true });
  const app = Fastify({ logger: false, bodyLimit: 5 * 1024 * 1024 });
  const port = options.port;

  if (options.logRequests) {
    app.addHook("onResponse", async (req, reply) => {
      // One line per request; the query may hold ids but never the session token (it travels in a header).
      console.log(
        `${req.method} ${req.headers.host ?? ""}${req.url} ${reply.statusCode} ${reply.elapsedTime.toFixed(0)}ms`,
      );
    });
  }

  app.addHook("onRequest", async (req, reply) => {
    if (applyCors(req, reply, port)) return reply.code(204).send();
  });

  app.get("/health", async () => ({ status: "ok" }));

  // The web host: API, version manifest, pages and media.
  await app.register(async (web) => {
    web.addHook("onRequest", async (req, reply) => {
      if (!isWebHostRequest(req)) return reply.code(404).type("text/plain").send("Not found\n");
    });
    web.all("/api/*", async (_req, reply) => reply.code(404).send(fail(404, "Not found")));
  });

  // The app origin: the built app, every other path being a location inside it.
  app.setNotFoundHandler(async (req, reply) => {
    if (isWebHostRequest(req)) {
      return reply.code(404).type("text/plain").send("Not found\n");
    }
    if (req.method !== "GET" && req.method !== "HEAD") return reply.code(405).send();
    return sendAppFile(reply, options.appDist, req.url, runtimeConfig(port));
  });

  return app;
}
