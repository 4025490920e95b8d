import type { FastifyInstance, FastifyReply } from "fastify";
import { appOrigin } from "../origins";
import { bridgeScript } from "./bridge_script";
import { bridgeTestPageHtml } from "./bridge_test_page";
import { customerServiceHtml } from "./customer_service_pages";
import { BRIDGE_SCRIPT_PATH, BRIDGE_TEST_PATH, CUSTOMER_SERVICE_PATH } from "./page_paths";
import { registerPaymentPage } from "./payment_pages";

export interface PagesContext {
  port: number;
  /** Origins whose windows may frame the pages and talk over the bridge; default the app's own. */
  appOrigins?: string[];
}

function sendHtml(reply: FastifyReply, body: string): FastifyReply {
  return reply.header("cache-control", "no-cache").type("text/html; charset=utf-8").send(body);
}

/** The web host's pages: the bridge script and its test page, customer service and the payment link. */
export function registerPages(web: FastifyInstance, ctx: PagesContext): void {
  const script = bridgeScript(ctx.appOrigins ?? [appOrigin(ctx.port)]);
  web.get(BRIDGE_SCRIPT_PATH, async (_req, reply) =>
    reply.header("cache-control", "no-cache").type("text/javascript; charset=utf-8").send(script),
  );
  web.get(BRIDGE_TEST_PATH, async (_req, reply) => sendHtml(reply, bridgeTestPageHtml()));
  web.get(CUSTOMER_SERVICE_PATH, async (_req, reply) => sendHtml(reply, customerServiceHtml()));
  web.get(CUSTOMER_SERVICE_PATH.slice(0, -1), async (_req, reply) => reply.redirect(CUSTOMER_SERVICE_PATH));
  registerPaymentPage(web);
}
