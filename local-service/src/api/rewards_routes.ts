/*
 * Serves the signed-in user's reward centre, check-in and reward history by passing the session's
 * user code to state.rewards. A check-in that returns nothing becomes a 400 envelope.
 */
import type { FastifyInstance } from "fastify";
import { fail, ok } from "../envelope";
import { dateRange, paging, type Query, queryInt, sortOrder } from "./request_input";
import { type ServiceState, sessionOf } from "./service_state";

export function registerRewardsRoutes(user: FastifyInstance, state: ServiceState): void {
  user.get("/activity/centre", async (req) => ok(state.rewards.centre(sessionOf(req).user.code, state.webOrigin)));

  user.post("/v2/activity/checkin", async (req) => {
    const day = state.rewards.checkIn(sessionOf(req).user.code);
    return day ? ok(day) : fail(400, "Already checked in today");
  });

  user.get("/v2/activity/manifest/search", async (req) => {
    const q = req.query as Query;
    // The result is not passed on as a filter, but the call still refuses a status that is not a
    // whole number.
    queryInt(q, "status");
    const range = dateRange(q);
    const activityType = queryInt(q, "activityType");
    return ok(
      state.rewards.history(sessionOf(req).user.code, {
        orderBy: sortOrder(q, { create_time: "create_time" }, "create_time"),
        ...range,
        ...(activityType !== undefined ? { activityType } : {}),
        ...paging(q, 20),
      }),
    );
  });
}
