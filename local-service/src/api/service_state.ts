import type { FastifyReply, FastifyRequest } from "fastify";
import type { Clock } from "../clock";
import type { Db } from "../db/database";
import type { MessageHub } from "../socket/message_hub";
import type { Accounts, Session } from "../state/accounts";
import type { CatalogStore } from "../state/catalog_store";
import type { FeedbackStore } from "../state/feedback_store";
import type { Follows } from "../state/follows";
import type { GuestTokenAnswers } from "../state/guest_token_answers";
import type { Inbox } from "../state/inbox";
import type { OrderCheckAnswers } from "../state/order_check_answers";
import type { Orders } from "../state/orders";
import type { PaymentOverrides } from "../state/payment_overrides";
import type { Rewards } from "../state/rewards";
import type { Unlocks } from "../state/unlocks";

/** Everything the routes work on. */
export interface ServiceState {
  db: Db;
  clock: Clock;
  /** The web host's origin, http://localhost:PORT. */
  webOrigin: string;
  accounts: Accounts;
  catalog: CatalogStore;
  unlocks: Unlocks;
  rewards: Rewards;
  orders: Orders;
  follows: Follows;
  feedback: FeedbackStore;
  hub: MessageHub;
  /** The messages the socket sent each user, for the customer-service inbox. */
  inbox: Inbox;
  /** Store prices and pre-order answers a test set apart from the seed. */
  payments: PaymentOverrides;
  /** Order-check answers a test queued. */
  orderChecks: OrderCheckAnswers;
  /** Guest-login tokens a test queued. */
  guestTokens: GuestTokenAnswers;
}

export const TOKEN_HEADER = "x-client-token";

const sessions = new WeakMap<FastifyRequest, Session>();

export function tokenOf(req: FastifyRequest): string | undefined {
  const v = req.headers[TOKEN_HEADER];
  return typeof v === "string" && v !== "" ? v : undefined;
}

/** Sets the request's session, or answers 401 when its token is unknown or absent. */
export function authenticate(state: ServiceState) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const session = state.accounts.session(tokenOf(req));
    if (!session) return reply.code(401).send({ code: 401, message: "Unauthorized", success: false, data: null });
    sessions.set(req, session);
  };
}

/** The session of a request that passed `authenticate`. */
export function sessionOf(req: FastifyRequest): Session {
  const s = sessions.get(req);
  if (!s) throw new Error("route without authentication");
  return s;
}

export function deviceOf(req: FastifyRequest, bodyDeviceId?: string): string {
  const header = req.headers["device-id"];
  return bodyDeviceId || (typeof header === "string" && header) || "unknown-device";
}
