/*
 * Answers the signed-in user's requests for profile, VIP state, balances, message socket, reward
 * claims and feedback. Except for the label list, the handlers take the user from the request's
 * session, so no request can name another user. They read or change the shared service state and
 * shape most results through the entity builders before wrapping them in `ok`. Refusals take two
 * forms: a returned envelope with its own code, or a thrown `BadInput` for a malformed request.
 */
import type { FastifyInstance } from "fastify";
import {
  feedbackLabelEntity,
  socketAddressEntity,
  userCardEntity,
  userEntity,
  vipInfoEntity,
  vipShareResponseEntity,
} from "../entities";
import { fail, ok } from "../envelope";
import { FEEDBACK_LABELS } from "../seed/commerce";
import {
  BadInput,
  bodyInt,
  bodyObject,
  bodyText,
  paging,
  type Query,
  queryInt,
  queryText,
  sortOrder,
} from "./request_input";
import { type ServiceState, sessionOf } from "./service_state";

/**
 * Maps the sort names a client may send to the stored ones; both sort by creation time.
 */
const FEEDBACK_SORT_KEYS: Record<string, string> = { create_time: "create_time", update_time: "create_time" };

/** The message socket's path on the web host; its address carries a socket credential, never the session token. */
export const MESSAGE_SOCKET_PATH = "/ws/message";

export function registerUserRoutes(user: FastifyInstance, state: ServiceState): void {
  const { accounts } = state;

  user.get("/v2/profile", async (req) => {
    const u = sessionOf(req).user;
    // The invite code swaps the first character of the user code for "INV", so a code "U123" would
    // give "INV123".
    return ok(
      userEntity({
        code: u.code,
        name: u.name,
        realName: u.visitor ? null : u.name,
        avatar: u.avatar,
        gender: 0,
        inviteType: 0,
        inviteCode: `INV${u.code.slice(1)}`,
        email: u.email,
        country: "IN",
        region: "IN",
        configObject: {},
        visitor: u.visitor === 1,
        creatorFollowType: 0,
      }),
    );
  });

  user.get("/vip/search", async (req) => {
    const u = sessionOf(req).user;
    // Type and package are shown only while VIP runs, so a lapsed member gets null for both even
    // if the account still stores them.
    const vip = accounts.isVip(u);
    return ok(
      vipInfoEntity({
        vip,
        svip: accounts.isSvip(u),
        vipExpire: u.vip_expire,
        vipTime: accounts.vipSecondsLeft(u),
        vipType: vip ? u.vip_type : null,
        paymentName: null,
        paymentIcon: null,
        packageCode: vip ? u.vip_package : null,
        share: false,
        trialsLeft: u.trials_left,
      }),
    );
  });

  user.get("/card/search", async (req) => {
    const u = sessionOf(req).user;
    // The currency number also serves as the card's type and as the end of its code, which keeps
    // the user's two card codes apart.
    const card = (currency: number, name: string, balance: number) =>
      userCardEntity({
        code: `${u.code}-${currency}`,
        userCode: u.code,
        name,
        currency,
        type: currency,
        icon: null,
        balance,
        freeze: 0,
        updateTime: u.create_time,
      });
    return ok([card(1, "Coins", u.coins), card(2, "Bonuses", u.bonus)]);
  });

  user.get("/vip/share/list", async (req) =>
    ok(vipShareResponseEntity({ maxShareCount: accounts.isVip(sessionOf(req).user) ? 3 : 0, list: [] })),
  );

  user.get("/message/route", async (req) => {
    const ticket = accounts.socketTicket(sessionOf(req).user.code);
    const ws = state.webOrigin.replace(/^http/, "ws");
    // the badge starts from the messages of the inbox not yet read
    const count = state.inbox.unread(sessionOf(req).user.code);
    return ok(socketAddressEntity({ wsAddr: `${ws}${MESSAGE_SOCKET_PATH}?ticket=${ticket}`, redDit: { count } }));
  });

  user.get("/activity/claim", async (req) => {
    const q = req.query as Query;
    const id = queryText(q, "id");
    // A missing or empty id is refused before the claim, with the same 404 code an unknown reward
    // gets.
    if (!id) return fail(404, "Reward not found");
    const r = state.rewards.claim(sessionOf(req).user.code, queryInt(q, "type"), id);
    return r.code === 200 ? ok(r.data) : fail(r.code, r.message);
  });

  user.post("/feedback", async (req) => {
    const b = bodyObject(req.body);
    // Trimming comes first, so a text of blanks counts as empty and the length limit applies to
    // what is stored.
    const content = (bodyText(b, "content") ?? "").trim();
    const feedbackType = bodyInt(b, "feedbackType");
    // The kind is checked before the text, so a request wrong in both gets the bad input error.
    if (feedbackType !== 1 && feedbackType !== 2) throw new BadInput("feedbackType must be 1 or 2");
    // Returned, not thrown: the client gets HTTP status 200 and reads the refusal from the body.
    if (content === "") return { code: 400, message: "Please describe the problem", success: false };
    if (content.length > 2000) throw new BadInput("content is too long");
    const label = bodyInt(b, "type");
    state.feedback.add(sessionOf(req).user.code, {
      content,
      feedbackType,
      ...(label !== undefined ? { labelCode: label } : {}),
    });
    return { code: 200, message: "success", success: true };
  });

  user.get("/v2/feedback/search", async (req) => {
    const q = req.query as Query;
    const { limit, offset } = paging(q, 20);
    return ok(
      state.feedback.history(sessionOf(req).user.code, sortOrder(q, FEEDBACK_SORT_KEYS, "create_time"), limit, offset),
    );
  });

  user.get("/v2/feedback-label/select", async (req) => {
    // Without a type the labels of all kinds are listed.
    const type = queryInt(req.query as Query, "type");
    return ok(FEEDBACK_LABELS.filter((l) => type === undefined || l.type === type).map((l) => feedbackLabelEntity(l)));
  });
}
