/*
 * Builds the series and episode objects that the client receives, joining two sources: series
 * details come from the seed catalog, while episodes, unlocks and the searchable index come from
 * the database. product() looks up the seed entry and, on request, passes each episode row through
 * itemEntity(), where the viewer's unlocks decide whether a playable source is included. search()
 * only picks and orders series codes in SQL, then builds each result through product() without
 * episodes or viewer. The code shown here only reads from the database.
 */
import { type Clock, serverTime } from "../clock";
import type { Db } from "../db/database";
import {
  episodeEntity,
  labelEntity,
  productEntity,
  productItemEntity,
  specEntity,
  statInfoEntity,
  videoUrlEntity,
} from "../entities";
import { findSeries, LABELS, type SeedSeries } from "../seed/catalog";
import { whereCreatedBetween } from "./created_between";

/** Addresses of generated media on the web host. */
export interface MediaLinks {
  master(seriesCode: string, episodeNo: number): string;
  cover(seriesCode: string): string;
}

export interface EpisodeRow {
  code: string;
  product_code: string;
  order_num: number;
  free: number;
  price: number;
  duration_s: number;
}

/** The marks of an unlocked episode in "productFollowStats": by coins or bonus, by VIP, by a rewarded ad. */
export const UNLOCK_MARKS: Record<string, number> = { Coins: 10, Bonuses: 10, VIP_CARD: 11, AD: 12 };

type Row = Record<string, unknown>;

/**
 * The filters that are given must all match. Empty lists and an empty name add no condition.
 */
export interface SearchFilter {
  /** Any of these labels. */
  labels?: string[];
  /** Each group: any of its labels. */
  labelGroups?: string[][];
  name?: string;
  from?: string;
  to?: string;
  /**
   * Goes into the SQL text as it stands, not as a bound value, so it must be a fixed column
   * expression.
   */
  orderBy: string;
  limit: number;
  offset: number;
}

/** The catalog as the client sees it, with each viewer's unlocks written into the episodes. */
export class CatalogStore {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly links: MediaLinks,
  ) {}

  episodes(productCode: string): EpisodeRow[] {
    return this.db
      .prepare("SELECT * FROM episodes WHERE product_code = ? ORDER BY order_num")
      .all(productCode) as EpisodeRow[];
  }

  episode(code: string): EpisodeRow | undefined {
    return this.db.prepare("SELECT * FROM episodes WHERE code = ?").get(code) as EpisodeRow | undefined;
  }

  /**
   * Names the card that unlocked the episode, or undefined when there is no viewer or no unlock.
   */
  unlockCard(userCode: string | undefined, episodeCode: string): string | undefined {
    if (!userCode) return undefined;
    const row = this.db
      .prepare("SELECT card_code FROM unlocks WHERE user_code = ? AND episode_code = ?")
      .get(userCode, episodeCode) as { card_code: string } | undefined;
    return row?.card_code;
  }

  isPlayable(userCode: string | undefined, ep: EpisodeRow): boolean {
    // itemEntity applies the same rule inline to reuse its card lookup, so the two must change
    // together.
    return ep.free === 1 || this.unlockCard(userCode, ep.code) !== undefined;
  }

  private premiereTime(s: SeedSeries): string {
    // Counted from the current clock on each call, so the premiere moves along with time. On
    // 2030-03-10 a value of 3 gives "2030-03-13 20:00:00".
    const d = new Date(this.clock.now().getTime() + s.premiereInDays * 86_400_000);
    return `${serverTime(d).slice(0, 10)} 20:00:00`;
  }

  /**
   * A null `items` means the episodes were not asked for, which differs from an empty list.
   */
  productEntity(s: SeedSeries, items: Row[] | null): Row {
    return productEntity({
      version: 1,
      createTime: s.createTime,
      creator: "studio",
      updateTime: s.createTime,
      status: 1,
      deleted: 0,
      code: s.code,
      name: s.name,
      type: 1,
      creatorFollowType: 0,
      covert: this.links.cover(s.code),
      summary: s.summary,
      description: s.description,
      price: s.price,
      amount: s.price,
      specsObject: specEntity({
        buy: "episode",
        mode: "vertical",
        total: s.episodes,
        finish: s.finish,
        copyright: "Velmora Studios",
        "copyright-no": `VS-${s.code}`,
        free: false,
        adFrequency: 0,
        preview: s.preview,
        premiereTime: this.premiereTime(s),
      }),
      label: s.labels.flatMap((code) => {
        // A label code missing from LABELS is dropped from the result instead of failing the whole
        // series.
        const l = LABELS.find((x) => x.code === code);
        return l ? [labelEntity({ code: l.code, name: l.name, show: l.show, type: l.type })] : [];
      }),
      statObject: statInfoEntity({
        like: s.stat.like,
        view: s.stat.view,
        buy: 0,
        follow: 0,
        focus: 0,
        comment: 0,
        fans: 0,
        urge: 0,
        hot: s.stat.hot,
      }),
      items,
      top: 0,
      adUnlockDisable: s.preview,
    });
  }

  /** The series as an episode carries it: enough for the player's title and cover. */
  private nestedProduct(s: SeedSeries): Row {
    return productEntity({ code: s.code, name: s.name, covert: this.links.cover(s.code), type: 1 });
  }

  /**
   * Per-episode counts are derived from the series totals: with 1000 likes and 1000 views, episode
   * 4 shows 200 likes and 250 views. Views are divided by order_num itself, so numbering has to
   * start at 1.
   */
  itemEntity(s: SeedSeries, ep: EpisodeRow, userCode: string | undefined): Row {
    const card = this.unlockCard(userCode, ep.code);
    const playable = ep.free === 1 || card !== undefined;
    // The mark reflects an unlock, not playability: a free episode without a card is playable yet
    // has an empty mark list. A card name absent from UNLOCK_MARKS also yields no mark.
    const mark = card === undefined ? undefined : UNLOCK_MARKS[card];
    return productItemEntity({
      name: `EP ${ep.order_num}`,
      productCode: s.code,
      code: ep.code,
      orderNum: ep.order_num,
      type: 1,
      currency: 1,
      free: ep.free,
      amount: ep.price,
      description: `${s.name}, episode ${ep.order_num}`,
      statObject: statInfoEntity({
        like: Math.round(s.stat.like / (ep.order_num + 1)),
        view: Math.round(s.stat.view / ep.order_num),
        hot: 0,
      }),
      // A locked episode names no source: it cannot be played before it is unlocked.
      detailObject: playable
        ? episodeEntity({
            en: videoUrlEntity({
              cover: this.links.cover(s.code),
              appId: 0,
              contentType: "url",
              content: this.links.master(s.code, ep.order_num),
            }),
          })
        : null,
      productFollowStats: mark === undefined ? [] : [mark],
      product: this.nestedProduct(s),
    });
  }

  /** One series; with its episodes as this viewer sees them. */
  product(code: string, userCode: string | undefined, withItems: boolean): Row | undefined {
    // An unknown code gives undefined before any episode is read.
    const s = findSeries(code);
    if (!s) return undefined;
    return this.productEntity(s, withItems ? this.episodes(code).map((ep) => this.itemEntity(s, ep, userCode)) : null);
  }

  search(f: SearchFilter): Row[] {
    const where: string[] = [];
    const args: unknown[] = [];
    // Adds one condition and its values together, since placeholders are matched by position.
    // Labels [a, b] with a group [c] ask for series that have a or b, and also c.
    const anyLabel = (codes: string[]) => {
      where.push(
        `code IN (SELECT product_code FROM product_labels WHERE label_code IN (${codes.map(() => "?").join(",")}))`,
      );
      args.push(...codes);
    };
    if (f.labels?.length) anyLabel(f.labels);
    // An empty group is skipped; otherwise it would produce an empty IN list, which matches no
    // series.
    for (const group of f.labelGroups ?? []) if (group.length) anyLabel(group);
    if (f.name) {
      where.push("name LIKE ? ESCAPE '\\' COLLATE NOCASE");
      // Escapes the LIKE wildcards and the backslash, so typed characters match literally: "50%"
      // becomes "%50\%%", which finds names containing "50%".
      args.push(`%${f.name.replace(/[\\%_]/g, (c) => `\\${c}`)}%`);
    }
    // Receives both arrays, because a condition with a placeholder needs its value at the same
    // position in `args`.
    whereCreatedBetween(where, args, f);
    // orderBy comes from the fixed sort-key table, never from the request.
    const sql = `SELECT code FROM products ${where.length ? `WHERE ${where.join(" AND ")}` : ""} ORDER BY ${f.orderBy}, sort_index LIMIT ? OFFSET ?`;
    // Limit and offset come last, as their placeholders close the statement.
    const rows = this.db.prepare(sql).all(...args, f.limit, f.offset) as { code: string }[];
    // A row whose code the seed catalog does not know is left out, so a page can hold fewer
    // entries than the limit even when more follow.
    return rows.flatMap((r) => {
      const p = this.product(r.code, undefined, false);
      return p ? [p] : [];
    });
  }
}
