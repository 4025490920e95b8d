import type { FastifyInstance } from "fastify";
import type { Accounts } from "../state/accounts";
import { CLOSE_UNAUTHORIZED, type MessageHub } from "./message_hub";

/**
 * The message socket. Its address carries the socket credential from the message route; a stale or
 * unknown credential is closed with 4401, so the client asks for a new address. The client only sends
 * "ping", which needs no answer.
 */
export function registerSocketRoute(web: FastifyInstance, path: string, accounts: Accounts, hub: MessageHub): void {
  web.get(path, { websocket: true }, (socket, req) => {
    const ticket = (req.query as Record<string, unknown>).ticket;
    const user = accounts.socketUser(typeof ticket === "string" ? ticket : undefined);
    if (!user) {
      socket.close(CLOSE_UNAUTHORIZED, "Unauthorized");
      return;
    }
    socket.on("message", () => {
      // Heartbeats only.
    });
    hub.attach(user.code, socket);
  });
}
