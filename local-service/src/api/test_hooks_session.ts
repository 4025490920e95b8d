import type { FastifyInstance } from "fastify";
import { ok } from "../envelope";
import { BadInput, bodyInt, bodyObject } from "./request_input";
import type { ServiceState } from "./service_state";

/** Session test hooks: guest logins that hand out a token no session has. */
export function registerSessionTestHooks(web: FastifyInstance, state: ServiceState): void {
  // {token, times?}: the next `times` guest logins (1 when absent) answer `token` as it is (blanks and
  // control characters kept) instead of the session's; the session is made all the same.
  web.post("/__test/guest-token", async (req) => {
    const b = bodyObject(req.body);
    if (typeof b.token !== "string") throw new BadInput("token must be a text");
    state.guestTokens.answerNext(b.token, bodyInt(b, "times", 1, 1000) ?? 1);
    return ok(true);
  });
}
