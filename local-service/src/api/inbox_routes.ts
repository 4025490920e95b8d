/*
 * Serves a user's message inbox and the action that marks all of it read, under one shared path.
 * Both routes first look up the user through the session of the request's token, and without one
 * they answer 401 before touching the inbox.
 */
import type { FastifyInstance } from "fastify";
import { fail, ok } from "../envelope";
import { INBOX_PATH } from "../pages/customer_service_pages";
import { type ServiceState, tokenOf } from "./service_state";

export function registerInboxRoutes(web: FastifyInstance, state: ServiceState): void {
  const userOf = (req: Parameters<typeof tokenOf>[0]) => state.accounts.session(tokenOf(req))?.user;

  web.get(INBOX_PATH, async (req, reply) => {
    const user = userOf(req);
    if (!user) return reply.code(401).send(fail(401, "Unauthorized"));
    return ok({ messages: state.inbox.list(user.code), unread: state.inbox.unread(user.code) });
  });

  web.post(`${INBOX_PATH}/read`, async (req, reply) => {
    const user = userOf(req);
    if (!user) return reply.code(401).send(fail(401, "Unauthorized"));
    return ok({ unread: state.inbox.markAllRead(user.code) });
  });
}
