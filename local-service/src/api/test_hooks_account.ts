import type { FastifyInstance } from "fastify";
import { serverTime } from "../clock";
import { ok } from "../envelope";
import { BadInput, bodyInt, bodyObject, bodyText, requiredText } from "./request_input";
import type { ServiceState } from "./service_state";

/** Names the user a hook acts on (see the main test hooks). */
export type UserLookup = (body: Record<string, unknown>) => { code: string };

const SERVER_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** Account test hooks: a user's earlier feedback. */
export function registerAccountTestHooks(web: FastifyInstance, state: ServiceState, userOf: UserLookup): void {
  // {userCode | token | deviceId | latest, records: [{feedbackType, content, type?, status?, createTime?}]}:
  // stores the records as sent earlier; status 1 is processed, anything else still processing; the creation
  // time is the server's "yyyy-MM-dd HH:mm:ss" (now when absent).
  web.post("/__test/feedback", async (req) => {
    const b = bodyObject(req.body);
    const user = userOf(b);
    if (!Array.isArray(b.records)) throw new BadInput("records must be a list");
    const rows = b.records.map((item: unknown) => {
      const r = bodyObject(item);
      const feedbackType = bodyInt(r, "feedbackType", 0, 99);
      if (feedbackType === undefined) throw new BadInput("feedbackType is required");
      const createTime = bodyText(r, "createTime") ?? serverTime(state.clock.now());
      if (!SERVER_TIME.test(createTime)) throw new BadInput("createTime must read yyyy-MM-dd HH:mm:ss");
      return {
        feedbackType,
        content: requiredText(r, "content"),
        type: bodyInt(r, "type") ?? null,
        status: bodyInt(r, "status", 0, 9) ?? 0,
        createTime,
      };
    });
    const insert = state.db.prepare(
      "INSERT INTO feedback (user_code, type, content, feedback_type, status, create_time) VALUES (?, ?, ?, ?, ?, ?)",
    );
    state.db.transaction(() => {
      for (const r of rows) insert.run(user.code, r.type, r.content, r.feedbackType, r.status, r.createTime);
    })();
    return ok(rows.length);
  });
}
