/*
 * Registers the user-facing catalog, category, unlock, follow and share-link routes on a Fastify
 * instance. Handlers read query strings and bodies through the request_input helpers, take the
 * caller from the session where the answer depends on the user, and get their data from the seed
 * lists or the shared service state. Results go out as entities inside the ok/fail envelope. A
 * missing required code is thrown as BadInput, whereas a product or series that can't be found is
 * answered with a 404 envelope.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import {
  adUnlockEntity,
  categoryInfoEntity,
  categoryItemEntity,
  labelEntity,
  labelGroupEntity,
  unlockRecordEntity,
} from "../entities";
import { fail, ok } from "../envelope";
import { CATEGORIES, COLLECTIONS, findSeries, LABEL_GROUPS, LABELS } from "../seed/catalog";
import { UNLOCK } from "../state/unlocks";
import {
  BadInput,
  bodyInt,
  bodyObject,
  bodyText,
  dateRange,
  paging,
  type Query,
  queryInt,
  queryText,
  requiredText,
  sortOrder,
} from "./request_input";
import { type ServiceState, sessionOf } from "./service_state";

/** Sort keys the catalog searches accept, in the client's words, and the column each stands for. */
export const PRODUCT_SORT_KEYS: Record<string, string> = {
  "JSON_EXTRACT(stat, '$.view')": "view_count",
  "JSON_EXTRACT(stat, '$.like')": "like_count",
  "JSON_EXTRACT(stat, '$.hot')": "hot",
  "$.view": "view_count",
  "$.like": "like_count",
  "$.hot": "hot",
  create_time: "create_time",
  update_time: "update_time",
};

/**
 * Both keys lead to the same column, since the unlock history also reports an unlock's create time
 * as its update time. The values end up in the SQL text of /v2/order/search, so they must be valid
 * for its table alias u.
 */
const UNLOCK_SORT_KEYS: Record<string, string> = { create_time: "u.create_time", update_time: "u.create_time" };

/**
 * Blank parts are dropped after trimming, so " a, ,b" gives ["a", "b"], and undefined or "" gives
 * an empty list rather than [""].
 */
function codes(text: string | undefined): string[] {
  return (text ?? "")
    .split(",")
    .map((c) => c.trim())
    .filter((c) => c !== "");
}

/**
 * The handlers close over state, so requests share one catalog, database handle and set of unlocks
 * and follows. Fastify rejects a second route with the same method and path, so register these
 * once per instance.
 */
export function registerProductRoutes(user: FastifyInstance, state: ServiceState): void {
  const { catalog } = state;

  user.get("/v2/product/search", async (req) => {
    const q = req.query as Query;
    // The result is dropped: type does not narrow this search.
    queryInt(q, "type");
    const page = paging(q, 999);
    return ok(
      catalog.search({
        labels: codes(queryText(q, "labels")),
        name: queryText(q, "name")?.trim(),
        orderBy: sortOrder(q, PRODUCT_SORT_KEYS, "view_count"),
        ...page,
      }),
    );
  });

  // Unlike v2, this search takes its labels as two separate lists, one per label group, and also
  // accepts a date range. Each key, brackets included, is looked up as one literal query name.
  user.get("/v3/product/search", async (req) => {
    const q = req.query as Query;
    const range = dateRange(q);
    return ok(
      catalog.search({
        labelGroups: [codes(queryText(q, "groupLabels[2001]")), codes(queryText(q, "groupLabels[2002]"))],
        orderBy: sortOrder(q, PRODUCT_SORT_KEYS, "view_count"),
        ...range,
        ...paging(q, 20),
      }),
    );
  });

  // Turns a category's series codes into items for one user. orderNum comes from the position in
  // the configured list, so a code without a series leaves a gap: [a, unknown, c] yields items
  // numbered 1 and 3.
  const categoryItems = (categoryCode: string, list: string[], userCode: string) =>
    list.flatMap((code, i) => {
      const s = findSeries(code);
      // An empty array makes flatMap leave the entry out instead of emitting a null.
      if (!s) return [];
      return [
        categoryItemEntity({
          id: `${categoryCode}-${code}`,
          version: 1,
          creator: "editor",
          deleted: 0,
          content: s.summary,
          // The app opens an item by its code: it is the series' code (the id stays unique per category).
          code,
          categoryCode,
          name: s.name,
          orderNum: i + 1,
          type: 2,
          covertUrl: state.catalog.product(code, userCode, false)?.covert ?? null,
          linkUrl: `/vod?code=${code}`,
          product: catalog.product(code, userCode, false),
        }),
      ];
    });

  // A missing categoryCode is a bad request, but an unknown one is answered with an empty list.
  user.get("/category/item", async (req) => {
    const q = req.query as Query;
    const code = queryText(q, "categoryCode");
    if (!code) throw new BadInput("categoryCode is required");
    const category = CATEGORIES.find((c) => c.code === code);
    return ok(category ? categoryItems(code, category.series, sessionOf(req).user.code) : []);
  });

  // Returns the products themselves rather than category items. Products the catalog can't supply
  // are skipped by the ?? [] fallback.
  user.get("/category/item/preview", async (req) => {
    const q = req.query as Query;
    const code = queryText(q, "categoryCode");
    if (!code) throw new BadInput("categoryCode is required");
    const category = CATEGORIES.find((c) => c.code === code);
    const userCode = sessionOf(req).user.code;
    return ok((category?.series ?? []).flatMap((s) => catalog.product(s, userCode, true) ?? []));
  });

  // type is compared as text, so "01" does not match "1". orderNum is assigned after the filter
  // and therefore counts from 1 within the requested type.
  user.get("/category", async (req) => {
    const type = queryText(req.query as Query, "type");
    const userCode = sessionOf(req).user.code;
    return ok(
      COLLECTIONS.filter((c) => c.type === type).map((c, i) =>
        categoryInfoEntity({
          id: c.code,
          version: 1,
          createTime: "2026-01-01 00:00:00",
          creator: "editor",
          updator: "editor",
          updateTime: "2026-01-01 00:00:00",
          deleted: 0,
          remark: c.remark,
          code: c.code,
          name: c.name,
          orderNum: i + 1,
          type: Number(c.type),
          items: categoryItems(c.code, c.series, userCode),
        }),
      ),
    );
  });

  // A group with no matching labels is still listed, with an empty labels array.
  user.get("/v2/productlabel/filter", async () =>
    ok(
      LABEL_GROUPS.map((g) =>
        labelGroupEntity({
          type: g.type,
          typeName: g.typeName,
          labels: LABELS.filter((l) => l.type === g.type).map((l) =>
            labelEntity({ code: l.code, name: l.name, show: l.show, type: l.type }),
          ),
        }),
      ),
    ),
  );

  user.get("/v2/product/app", async (req) => {
    const code = queryText(req.query as Query, "code");
    if (!code) throw new BadInput("code is required");
    const product = catalog.product(code, sessionOf(req).user.code, true);
    return product ? ok(product) : fail(404, "Series not found");
  });

  user.get("/adWatch/search", async (req) => ok(adUnlockEntity(state.unlocks.adQuota(sessionOf(req).user.code))));

  // Leaving unlockType out means an unlock not paid by ad; any value other than "AD" is rejected
  // before the unlock is tried. payType falls back to 1.
  user.post("/order", async (req) => {
    const b = bodyObject(req.body);
    const unlockType = bodyText(b, "unlockType");
    if (unlockType !== undefined && unlockType !== "AD") throw new BadInput("unlockType must be AD when given");
    bodyInt(b, "productType");
    const outcome = state.unlocks.unlock(sessionOf(req).user, {
      productCode: requiredText(b, "productCode"),
      episodeCode: requiredText(b, "productItemCode"),
      payType: bodyInt(b, "payType", 1, 2) ?? 1,
      byAd: unlockType === "AD",
    });
    // A refused unlock passes its own code and message through to the client.
    return outcome.code === UNLOCK.success ? ok(outcome.item) : fail(outcome.code, outcome.message);
  });

  user.get("/v2/order/search", async (req) => {
    const q = req.query as Query;
    // Conditions and arguments must be pushed in step, because placeholders bind by position. With
    // a start date and payType 2, args become [user, from, 2], followed by limit and offset. The
    // user condition comes first and always applies, so other users' unlocks stay out.
    const where = ["u.user_code = ?"];
    const args: unknown[] = [sessionOf(req).user.code];
    const { from, to } = dateRange(q);
    const card = queryText(q, "transctionCardCode");
    const payType = queryInt(q, "payType", 1, 2);
    if (from) {
      where.push("u.create_time >= ?");
      args.push(from);
    }
    if (to) {
      where.push("u.create_time <= ?");
      args.push(to);
    }
    if (card) {
      where.push("u.card_code = ?");
      args.push(card);
    }
    // Automatic and manual filters are about coin and bonus unlocks.
    if (payType !== undefined) {
      // Combined with a card filter for any other card code, this matches no rows.
      where.push("u.pay_type = ? AND u.card_code IN ('Coins', 'Bonuses')");
      args.push(payType);
    }
    // A placeholder can't stand for a column, so the order is put into the SQL text and must come
    // from the key table. The u.id tie-break keeps pages consistent when unlocks share a create
    // time.
    const order = sortOrder(q, UNLOCK_SORT_KEYS, "u.create_time");
    const { limit, offset } = paging(q, 20);
    const rows = state.db
      .prepare(`SELECT u.* FROM unlocks u WHERE ${where.join(" AND ")} ORDER BY ${order}, u.id DESC LIMIT ? OFFSET ?`)
      .all(...args, limit, offset) as {
      id: number;
      user_code: string;
      product_code: string;
      episode_code: string;
      card_code: string;
      amount: number;
      pay_type: number;
      create_time: string;
    }[];
    return ok(
      rows.map((r) => {
        // An unlock outlives its catalog entry: if the series or episode is no longer found, the
        // row is still listed, with null in place of the entity.
        const s = findSeries(r.product_code);
        const ep = catalog.episode(r.episode_code);
        return unlockRecordEntity({
          code: `UL${r.id}`,
          createTime: r.create_time,
          creator: r.user_code,
          expireDate: null,
          payType: r.pay_type,
          product: s ? catalog.productEntity(s, null) : null,
          productCode: r.product_code,
          productItem: s && ep ? catalog.itemEntity(s, ep, r.user_code) : null,
          productItemCode: r.episode_code,
          productType: 1,
          transctionAmount: r.amount,
          transctionCardCode: r.card_code,
          transctionCurrency: r.card_code === "Bonuses" ? 2 : 1,
          updateTime: r.create_time,
          userCode: r.user_code,
        });
      }),
    );
  });

  // Shared by follow and cancel, which differ only in the on flag. Both checks come before the
  // write, so a refused request changes nothing.
  const follow = (req: FastifyRequest, on: boolean) => {
    const b = bodyObject(req.body);
    bodyInt(b, "type");
    bodyInt(b, "productType");
    const productCode = requiredText(b, "productCode");
    if (!findSeries(productCode)) return fail(404, "Series not found");
    // An empty productItemCode counts as absent, which makes the request about the series as a
    // whole.
    const episode = bodyText(b, "productItemCode") || undefined;
    // Catches an unknown episode too: its product_code reads as undefined, which differs from the
    // requested code.
    if (episode && catalog.episode(episode)?.product_code !== productCode) return fail(404, "Episode not found");
    state.follows.set(sessionOf(req).user.code, productCode, episode, on);
    return { code: 200, message: "success", success: true };
  };
  user.post("/productfollow", async (req) => follow(req, true));
  user.put("/productfollow/cancel", async (req) => follow(req, false));

  user.post("/link", async (req) => {
    const code = requiredText(bodyObject(req.body), "productCode");
    if (!findSeries(code)) return fail(404, "Series not found");
    // Encoding keeps a code containing & or = within the one query parameter.
    return ok(`velmora://video/vod?code=${encodeURIComponent(code)}`);
  });
}
