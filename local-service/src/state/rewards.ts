import { addDays, type Clock, serverDay, serverTime } from "../clock";
import type { Db } from "../db/database";
import { activityEntity, allActivityEntity, currencyEntity } from "../entities";
import { demoImageUrl } from "../pages/demo_images";
import {
  BONUS_GAMES,
  CHECK_IN_AD_TASK,
  CHECK_IN_DAYS,
  EVERYDAY_TASKS,
  INVITE_TASKS,
  type SeedTask,
  WATCH_AD_TASKS,
} from "../seed/commerce";
import { type Accounts, BONUS, COINS } from "./accounts";

const COUPON = 4;

import { whereCreatedBetween } from "./created_between";

type Row = Record<string, unknown>;

export interface HistoryFilter {
  /** From the fixed sort-key table. */
  orderBy: string;
  from?: string;
  to?: string;
  activityType?: number;
  limit: number;
  offset: number;
}

export interface VerifiedAd {
  /** 1 a reward task, 2 an episode unlock, 0 a web page's own data. */
  kind: number;
  code: string;
}

/** Reads the custom data of a rewarded ad: {"type","code"}, or any other text a web page handed over. */
export function readAdCustomData(text: string): VerifiedAd {
  try {
    const v = JSON.parse(text) as unknown;
    if (v && typeof v === "object" && !Array.isArray(v)) {
      const o = v as Record<string, unknown>;
      const kind = Number(o.type);
      const code = o.code;
      if ((kind === 1 || kind === 2) && typeof code === "string" && code !== "") return { kind, code };
    }
  } catch {
    // Not JSON: a web page's own data.
  }
  return { kind: 0, code: text };
}

/** The app's location that shows a web page inside the app under a title. */
function inAppPage(url: string, title: string): string {
  return `/web?url=${encodeURIComponent(url)}&title=${encodeURIComponent(title)}`;
}

/** A day of a seeded check-in cycle. */
export interface SeedDay {
  opsAmount?: number;
  completed?: boolean;
}

/** A seeded task or game tile. */
export interface SeedTile {
  code: string;
  name?: string;
  opsAmount?: number;
  remark?: string;
  jumpUrl?: string;
  icon?: string;
  completed?: boolean;
}

/** What a test has put in place of parts of a user's centre; a field left out is answered as usual. */
export interface CentreSeed {
  signIn?: SeedDay[];
  todaySignIn?: boolean;
  adSignIn?: boolean;
  daysInRow?: number;
  /** null: the centre offers no check-in ad. */
  signInAd?: SeedTile | null;
  everyday?: SeedTile[];
  invite?: SeedTile[];
  bonusGame?: SeedTile[];
}

function seedTile(t: SeedTile, orderNum: number): Row {
  return activityEntity({
    code: t.code,
    name: t.name ?? null,
    orderNum,
    opsAmount: t.opsAmount ?? null,
    opsCurrency: BONUS,
    completed: t.completed ?? false,
    remark: t.remark ?? null,
    jumpUrl: t.jumpUrl ?? null,
    icon: t.icon ?? null,
  });
}

/** Check-in, ad tasks, the reward history and one-time reward claims. */
export class Rewards {
  /** Centres seeded by tests, by user code; cleared with the rest of the test state. */
  private readonly seeds = new Map<string, CentreSeed>();

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly accounts: Accounts,
  ) {}

  private today(): string {
    return serverDay(this.clock.now());
  }

  private checkedIn(userCode: string, day: string, kind: "daily" | "ad"): boolean {
    return (
      this.db
        .prepare("SELECT 1 FROM checkins WHERE user_code = ? AND day = ? AND kind = ?")
        .get(userCode, day, kind) !== undefined
    );
  }

  private taskDone(userCode: string, code: string): boolean {
    return (
      this.db
        .prepare("SELECT 1 FROM task_progress WHERE user_code = ? AND day = ? AND task_code = ?")
        .get(userCode, this.today(), code) !== undefined
    );
  }

  /** Consecutive check-in days ending today, or yesterday when today's is still open. */
  daysInRow(userCode: string): number {
    let day = this.checkedIn(userCode, this.today(), "daily") ? this.today() : addDays(this.today(), -1);
    let n = 0;
    while (this.checkedIn(userCode, day, "daily")) {
      n += 1;
      day = addDays(day, -1);
    }
    return n;
  }

  private taskEntity(t: SeedTask, completed: boolean, orderNum: number, webOrigin?: string): Row {
    return activityEntity({
      version: 1,
      remark: t.remark ?? null,
      name: t.name,
      code: t.code,
      orderNum,
      opsAmount: t.opsAmount,
      opsCurrency: BONUS,
      type: t.activityType,
      completed,
      jumpUrl: t.jumpUrl ?? (t.webPage && webOrigin ? inAppPage(`${webOrigin}${t.webPage}`, t.name) : null),
      activityType: t.activityType,
      icon: t.icon && webOrigin ? demoImageUrl(webOrigin, t.icon) : null,
    });
  }

  seedCentre(userCode: string, seed: CentreSeed): void {
    this.seeds.set(userCode, { ...this.seeds.get(userCode), ...seed });
  }

  clearSeeds(): void {
    this.seeds.clear();
  }

  /** Marks the first `count` watch-ad tasks done today, without crediting them. */
  markWatchAdsDone(userCode: string, count: number): void {
    const mark = this.db.prepare("INSERT OR IGNORE INTO task_progress (user_code, day, task_code) VALUES (?, ?, ?)");
    for (const t of WATCH_AD_TASKS.slice(0, count)) mark.run(userCode, this.today(), t.code);
  }

  /** The demo games: one opens inside the app's web page, one in the browser. */
  private games(webOrigin: string | undefined): Row[] {
    if (!webOrigin) return [];
    return BONUS_GAMES.map((g, i) => {
      const page = `${webOrigin}${g.page}`;
      return activityEntity({
        code: g.code,
        name: g.name,
        orderNum: i + 1,
        icon: demoImageUrl(webOrigin, g.icon),
        jumpUrl: g.opensInApp ? inAppPage(page, g.name) : page,
        activityType: 7,
      });
    });
  }

  centre(userCode: string, webOrigin?: string): Row {
    const seed = this.seeds.get(userCode) ?? {};
    const checkedToday = this.checkedIn(userCode, this.today(), "daily");
    const streak = this.daysInRow(userCode);
    // Days of the current seven-day cycle already done.
    const doneInCycle = streak === 0 ? 0 : checkedToday ? ((streak - 1) % 7) + 1 : streak % 7;
    const todaySum = (
      this.db
        .prepare(
          "SELECT COALESCE(SUM(ops_amount), 0) AS n FROM activity_manifest WHERE user_code = ? AND substr(create_time, 1, 10) = ?",
        )
        .get(userCode, this.today()) as { n: number }
    ).n;
    const tiles = (list: SeedTile[] | undefined) => list?.map((t, i) => seedTile(t, i + 1));
    return allActivityEntity({
      todaySignIn: seed.todaySignIn ?? checkedToday,
      adSignIn: seed.adSignIn ?? this.checkedIn(userCode, this.today(), "ad"),
      daysInRow: seed.daysInRow ?? streak,
      todayGoldSum: todaySum,
      todaySum,
      signIn:
        seed.signIn?.map((d, i) =>
          activityEntity({
            name: `Day ${i + 1}`,
            code: `checkin_day_${i + 1}`,
            orderNum: i + 1,
            opsAmount: d.opsAmount ?? null,
            opsCurrency: BONUS,
            completed: d.completed ?? false,
            activityType: 2,
          }),
        ) ??
        CHECK_IN_DAYS.map((amount, i) =>
          activityEntity({
            name: `Day ${i + 1}`,
            code: `checkin_day_${i + 1}`,
            orderNum: i + 1,
            opsAmount: amount,
            opsCurrency: BONUS,
            completed: i < doneInCycle,
            activityType: 2,
          }),
        ),
      signInAd:
        seed.signInAd === null
          ? []
          : seed.signInAd
            ? [seedTile(seed.signInAd, 1)]
            : [this.taskEntity(CHECK_IN_AD_TASK, this.taskDone(userCode, CHECK_IN_AD_TASK.code), 1)],
      watchAd: WATCH_AD_TASKS.map((t, i) => this.taskEntity(t, this.taskDone(userCode, t.code), i + 1)),
      everyday:
        tiles(seed.everyday) ??
        EVERYDAY_TASKS.map((t, i) => this.taskEntity(t, this.taskDone(userCode, t.code), i + 1, webOrigin)),
      invite: tiles(seed.invite) ?? INVITE_TASKS.map((t, i) => this.taskEntity(t, false, i + 1, webOrigin)),
      bonusGame: tiles(seed.bonusGame) ?? this.games(webOrigin),
    });
  }

  private grant(userCode: string, code: string, name: string, activityType: number, amount: number): Row {
    const now = serverTime(this.clock.now());
    this.accounts.credit(userCode, amount, { currency: BONUS, type: 5, activityType, name });
    this.db
      .prepare(
        "INSERT INTO activity_manifest (user_code, code, name, activity_type, ops_amount, ops_currency, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)",
      )
      .run(userCode, code, name, activityType, amount, BONUS, now);
    return activityEntity({
      createTime: now,
      name,
      code,
      opsAmount: amount,
      opsCurrency: BONUS,
      completed: true,
      activityType,
    });
  }

  /** The daily check-in; after it, once the check-in ad was watched, the extra ad check-in. */
  checkIn(userCode: string): Row | undefined {
    return this.db.transaction((): Row | undefined => {
      const today = this.today();
      if (!this.checkedIn(userCode, today, "daily")) {
        const amount = CHECK_IN_DAYS[this.daysInRow(userCode) % CHECK_IN_DAYS.length] ?? 0;
        this.db.prepare("INSERT INTO checkins (user_code, day, kind) VALUES (?, ?, 'daily')").run(userCode, today);
        return this.grant(userCode, "checkin", "Check-in", 2, amount);
      }
      if (!this.checkedIn(userCode, today, "ad") && this.taskDone(userCode, CHECK_IN_AD_TASK.code)) {
        this.db.prepare("INSERT INTO checkins (user_code, day, kind) VALUES (?, ?, 'ad')").run(userCode, today);
        return this.grant(
          userCode,
          CHECK_IN_AD_TASK.code,
          CHECK_IN_AD_TASK.name,
          CHECK_IN_AD_TASK.activityType,
          CHECK_IN_AD_TASK.opsAmount,
        );
      }
      return undefined;
    })();
  }

  /**
   * A rewarded ad the ad network verified. Each transaction counts once; a task ad credits its task
   * (once a day), an episode ad allows one ad unlock of that episode.
   */
  adVerified(
    userCode: string,
    ad: VerifiedAd,
    transactionId: string,
  ): "credited" | "recorded" | "duplicate" | "unknown-task" {
    return this.db.transaction(() => {
      const task =
        ad.kind === 1
          ? [CHECK_IN_AD_TASK, ...WATCH_AD_TASKS, ...EVERYDAY_TASKS].find((t) => t.code === ad.code)
          : undefined;
      if (ad.kind === 1 && !task) return "unknown-task" as const;
      const inserted = this.db
        .prepare(
          "INSERT OR IGNORE INTO ad_verifications (transaction_id, user_code, kind, code, day, create_time) VALUES (?, ?, ?, ?, ?, ?)",
        )
        .run(transactionId, userCode, ad.kind, ad.code, this.today(), serverTime(this.clock.now())).changes;
      if (inserted === 0) return "duplicate" as const;
      if (task && !this.taskDone(userCode, task.code)) {
        this.db
          .prepare("INSERT INTO task_progress (user_code, day, task_code) VALUES (?, ?, ?)")
          .run(userCode, this.today(), task.code);
        // The check-in ad pays out at the ad check-in itself.
        if (task !== CHECK_IN_AD_TASK) this.grant(userCode, task.code, task.name, task.activityType, task.opsAmount);
        return "credited" as const;
      }
      // An episode ad waits for its unlock; a page's own ad and a repeated task earn nothing more.
      return ad.kind === 2 ? ("credited" as const) : ("recorded" as const);
    })();
  }

  history(userCode: string, f: HistoryFilter): Row[] {
    const where = ["user_code = ?"];
    const args: unknown[] = [userCode];
    whereCreatedBetween(where, args, f);
    if (f.activityType !== undefined) {
      where.push("activity_type = ?");
      args.push(f.activityType);
    }
    const rows = this.db
      .prepare(
        `SELECT * FROM activity_manifest WHERE ${where.join(" AND ")} ORDER BY ${f.orderBy}, id DESC LIMIT ? OFFSET ?`,
      )
      .all(...args, f.limit, f.offset) as {
      id: number;
      code: string;
      name: string;
      activity_type: number;
      ops_amount: number;
      ops_currency: number;
      create_time: string;
    }[];
    return rows.map((r) =>
      activityEntity({
        id: String(r.id),
        createTime: r.create_time,
        updateTime: r.create_time,
        name: r.name,
        code: r.code,
        opsAmount: r.ops_amount,
        opsCurrency: r.ops_currency,
        completed: true,
        activityType: r.activity_type,
      }),
    );
  }

  /** Offers a reward that the user may claim once (through a message card); offering it again never reopens it. */
  offer(
    userCode: string,
    r: { id: string; type: number; currency: number; amount: number; name: string; discount?: number },
  ): void {
    this.db
      .prepare(
        `INSERT INTO rewards (id, user_code, type, currency, amount, name, discount, claimed_time) VALUES (?, ?, ?, ?, ?, ?, ?, NULL)
         ON CONFLICT (user_code, id) DO UPDATE SET type = excluded.type, currency = excluded.currency,
           amount = excluded.amount, name = excluded.name, discount = excluded.discount WHERE claimed_time IS NULL`,
      )
      .run(r.id, userCode, r.type, r.currency, r.amount, r.name, r.discount ?? null);
  }

  /** Grants an offered reward once; any later claim of the same id is refused. */
  claim(userCode: string, type: number | undefined, id: string): { code: number; message: string; data: Row | null } {
    return this.db.transaction(() => {
      const r = this.db.prepare("SELECT * FROM rewards WHERE user_code = ? AND id = ?").get(userCode, id) as
        | {
            type: number;
            currency: number;
            amount: number;
            name: string;
            discount: number | null;
            claimed_time: string | null;
          }
        | undefined;
      if (!r || (type !== undefined && r.type !== type)) return { code: 404, message: "Reward not found", data: null };
      if (r.claimed_time) return { code: 400, message: "Reward already claimed", data: null };
      const now = serverTime(this.clock.now());
      this.db.prepare("UPDATE rewards SET claimed_time = ? WHERE user_code = ? AND id = ?").run(now, userCode, id);
      if (r.currency === COINS || r.currency === BONUS) {
        this.accounts.credit(userCode, r.amount, { currency: r.currency, type: 5, activityType: r.type, name: r.name });
      } else if (r.currency === 3) {
        this.accounts.grantVip(userCode, r.amount, false, "VIP Reward", "reward");
      }
      this.db
        .prepare(
          "INSERT INTO activity_manifest (user_code, code, name, activity_type, ops_amount, ops_currency, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)",
        )
        .run(userCode, id, r.name, r.type, r.amount, r.currency, now);
      return {
        code: 200,
        message: "success",
        // A coupon's claim tells its discount (0.2 for 20 % off).
        data: currencyEntity({
          name: r.name,
          currency: r.currency,
          amount: r.amount,
          extra: r.currency === COUPON ? { discount: r.discount ?? 0 } : null,
        }),
      };
    })();
  }
}
