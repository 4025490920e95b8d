import { type Clock, serverTime } from "../clock";
import type { Db } from "../db/database";

/** Likes of episodes and playlist marks of series, as the client reports them. */
export class Follows {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  /** A report without an episode is the playlist mark of the series; with one, the like of that episode. */
  set(userCode: string, productCode: string, episodeCode: string | undefined, on: boolean): void {
    const type = episodeCode ? 1 : 2;
    const now = serverTime(this.clock.now());
    this.db
      .prepare(
        `INSERT INTO follows (user_code, type, product_code, episode_code, status, create_time, update_time) VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (user_code, type, product_code, episode_code) DO UPDATE SET status = excluded.status, update_time = excluded.update_time`,
      )
      .run(userCode, type, productCode, episodeCode ?? "", on ? 1 : 0, now, now);
  }

  active(userCode: string): { type: number; product_code: string; episode_code: string }[] {
    return this.db
      .prepare(
        "SELECT type, product_code, episode_code FROM follows WHERE user_code = ? AND status = 1 ORDER BY update_time DESC",
      )
      .all(userCode) as { type: number; product_code: string; episode_code: string }[];
  }
}
