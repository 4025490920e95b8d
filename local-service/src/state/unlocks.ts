/*
 * Decides whether a user may open an episode and records how access was granted. A request runs
 * through an ordered series of checks, and the first one that applies settles the outcome;
 * refusals come back as codes instead of being thrown. Each new grant adds a row to the unlocks
 * table, and the daily ad quota is counted from those same rows, so no separate counter has to be
 * kept in step.
 */
import { type Clock, serverDay, serverTime } from "../clock";
import type { Db } from "../db/database";
import { findSeries } from "../seed/catalog";
import { AD_UNLOCK_DAILY_MAX } from "../seed/commerce";
import { type Accounts, BONUS, COINS, type UserRow } from "./accounts";
import type { CatalogStore } from "./catalog_store";

/** Outcome codes of an unlock order, travelling under HTTP 200. */
export const UNLOCK = {
  success: 200,
  previousLocked: 400,
  notFound: 404,
  noBalance: 200001,
  adDailyLimit: 200002,
  adNotWatched: 200003,
  noSvip: 200004,
} as const;

export interface UnlockRequest {
  productCode: string;
  episodeCode: string;
  /** 2 automatic, 1 asked for. */
  payType: number;
  byAd: boolean;
}

export type UnlockOutcome = { code: number; message: string; item?: Record<string, unknown> };

/** The unlock rules: free, already unlocked, SVIP premieres, order of episodes, ads, VIP, then coins and bonus. */
export class Unlocks {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly accounts: Accounts,
    private readonly catalog: CatalogStore,
  ) {}

  adQuota(userCode: string): { dayRemainCount: number; nowCount: number; maxCount: number } {
    const today = serverDay(this.clock.now());
    // The first ten characters of create_time are compared with the server day, so the stored time
    // has to begin with the day in the form serverDay gives.
    const used = (
      this.db
        .prepare(
          "SELECT COUNT(*) AS n FROM unlocks WHERE user_code = ? AND card_code = 'AD' AND substr(create_time, 1, 10) = ?",
        )
        .get(userCode, today) as {
        n: number;
      }
    ).n;
    // The clamp keeps the remainder at 0 even if the maximum is lowered below what was already
    // used today.
    return { dayRemainCount: Math.max(0, AD_UNLOCK_DAILY_MAX - used), nowCount: used, maxCount: AD_UNLOCK_DAILY_MAX };
  }

  unlock(user: UserRow, req: UnlockRequest): UnlockOutcome {
    // The checks and writes share one transaction, so a throw while recording also undoes the
    // spent ad or the debit.
    return this.db.transaction((): UnlockOutcome => {
      const series = findSeries(req.productCode);
      const ep = this.catalog.episode(req.episodeCode);
      if (!series || !ep || ep.product_code !== series.code)
        return { code: UNLOCK.notFound, message: "Episode not found" };
      // Kept as a function so the item is read after the grant has been recorded.
      const done = (): UnlockOutcome => ({
        code: UNLOCK.success,
        message: "success",
        item: this.catalog.itemEntity(series, ep, user.code),
      });
      // Returns before any ad or balance is touched, so asking again for a playable episode costs
      // nothing.
      if (this.catalog.isPlayable(user.code, ep)) return done();
      if (series.preview && !this.accounts.isSvip(user))
        return { code: UNLOCK.noSvip, message: "This premiere is for SVIP members" };
      // Episode 5 looks for number 4; when no such number exists, as for the first episode, the
      // order check is skipped.
      const previous = this.catalog.episodes(series.code).find((e) => e.order_num === ep.order_num - 1);
      if (previous && !this.catalog.isPlayable(user.code, previous)) {
        return { code: UNLOCK.previousLocked, message: "Please unlock the previous episode first" };
      }
      if (req.byAd) {
        // Checked before the ad is looked up, so hitting the limit leaves a watched ad unspent.
        if (this.adQuota(user.code).dayRemainCount <= 0)
          return { code: UNLOCK.adDailyLimit, message: "Daily ad limit reached" };
        const ad = this.db
          .prepare(
            "SELECT id FROM ad_verifications WHERE user_code = ? AND kind = 2 AND code = ? AND used = 0 ORDER BY id LIMIT 1",
          )
          .get(user.code, ep.code) as { id: number } | undefined;
        if (!ad) return { code: UNLOCK.adNotWatched, message: "No completed ad for this episode" };
        // Marking the row used makes one watched ad pay for one unlock.
        this.db.prepare("UPDATE ad_verifications SET used = 1 WHERE id = ?").run(ad.id);
        // The "AD" card code is what adQuota counts.
        this.record(user.code, series.code, ep.code, "AD", 0, req.payType);
        return done();
      }
      if (this.accounts.isVip(user)) {
        this.record(user.code, series.code, ep.code, "VIP_CARD", 0, req.payType);
        return done();
      }
      const movement = { type: 2, name: `${series.name} EP ${ep.order_num}` };
      // Coins are asked for the full price, and bonus is tried only if that fails; one episode is
      // not split across both.
      if (this.accounts.debit(user.code, ep.price, { ...movement, currency: COINS })) {
        this.record(user.code, series.code, ep.code, "Coins", ep.price, req.payType);
        return done();
      }
      if (this.accounts.debit(user.code, ep.price, { ...movement, currency: BONUS })) {
        this.record(user.code, series.code, ep.code, "Bonuses", ep.price, req.payType);
        return done();
      }
      return { code: UNLOCK.noBalance, message: "Insufficient balance" };
    })();
  }

  private record(
    userCode: string,
    productCode: string,
    episodeCode: string,
    card: string,
    amount: number,
    payType: number,
  ): void {
    this.db
      .prepare(
        "INSERT INTO unlocks (user_code, product_code, episode_code, card_code, amount, pay_type, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)",
      )
      .run(userCode, productCode, episodeCode, card, amount, payType, serverTime(this.clock.now()));
  }
}
