import type { FastifyInstance } from "fastify";
import { ok } from "../envelope";
import type { OrderCheckAnswer } from "../state/order_check_answers";
import { BadInput, bodyInt, bodyObject, bodyText } from "./request_input";
import type { ServiceState } from "./service_state";

/** Wallet test hooks: scripted answers of the order check. */
export function registerWalletTestHooks(web: FastifyInstance, state: ServiceState): void {
  // {code?, message?, data?, times?}: the next `times` order checks (1 when absent) answer this instead:
  // code 200 (the default) with `data` (true or false; false when absent), or the refusal of that code.
  web.post("/__test/order-check-answer", async (req) => {
    const b = bodyObject(req.body);
    if (b.data !== undefined && typeof b.data !== "boolean") throw new BadInput("data must be true or false");
    const answer: OrderCheckAnswer = { code: bodyInt(b, "code", 100, 999_999) ?? 200, data: b.data ?? false };
    const message = bodyText(b, "message");
    if (message !== undefined) answer.message = message;
    state.orderChecks.answerNext(answer, bodyInt(b, "times", 1, 1000) ?? 1);
    return ok(true);
  });
}
