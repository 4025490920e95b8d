/*
 * Keeps accounts, login sessions, socket tickets, coin and bonus balances and VIP time in the
 * database, and holds no state of its own between calls. A login finds or creates a user and opens
 * a session; later requests turn the token back into a user through session(), and the message
 * socket does the same with a ticket through socketUser(). Both end in user(), which hides deleted
 * accounts, so marking a row deleted shuts every way in. Balance changes go through credit() and
 * debit(), which also write the wallet history. Time comes from the injected clock, so expiry
 * follows that clock and not the system's.
 */
import { randomBytes } from "node:crypto";
import { type Clock, serverTime } from "../clock";
import type { Db } from "../db/database";

/**
 * A row of `users` as SELECT * returns it. Flags such as visitor, svip and deleted are 0 or 1, and
 * vip_expire is text that is read as UTC.
 */
export interface UserRow {
  code: string;
  name: string;
  avatar: string | null;
  email: string | null;
  visitor: number;
  provider: string | null;
  coins: number;
  bonus: number;
  vip_expire: string | null;
  svip: number;
  vip_type: string | null;
  vip_package: string | null;
  trials_left: number;
  deleted: number;
  create_time: string;
}

/**
 * The device is kept beside the user so that deleteAccount can log the same device in again as a
 * guest.
 */
export interface Session {
  token: string;
  user: UserRow;
  deviceId: string;
}

/** What a balance movement is, for the wallet's transaction list. */
export interface Movement {
  /** 1 coins, 2 bonus coins. */
  currency: 1 | 2;
  /** 1 recharge, 2 unlock, other: a reward task (then `activityType`). */
  type: number;
  /**
   * Stored as NULL in the wallet row when left out.
   */
  activityType?: number;
  name: string;
}

export const COINS = 1;
export const BONUS = 2;

function newToken(): string {
  // 24 random bytes give 32 base64url characters without padding, so the token can stand in a
  // query string unescaped.
  return randomBytes(24).toString("base64url");
}

/** Devices, users, sessions, balances and VIP. */
export class Accounts {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    /** VIP trials a new guest starts with. */
    private readonly guestVipTrials = 1,
  ) {}

  private now(): string {
    return serverTime(this.clock.now());
  }

  private createUser(fields: {
    name: string;
    visitor: boolean;
    provider?: string;
    subject?: string;
    email?: string;
    avatar?: string;
    trialsLeft?: number;
  }): string {
    // The count includes deleted users, whose rows are kept: 0 rows give U100001 and 41 rows give
    // U100042. Physically removing rows would make a later code collide with an existing one.
    const n = (this.db.prepare("SELECT COUNT(*) AS n FROM users").get() as { n: number }).n;
    const code = `U${100001 + n}`;
    this.db
      .prepare(
        "INSERT INTO users (code, name, avatar, email, visitor, provider, provider_subject, trials_left, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)",
      )
      .run(
        code,
        fields.name,
        fields.avatar ?? null,
        fields.email ?? null,
        fields.visitor ? 1 : 0,
        fields.provider ?? null,
        fields.subject ?? null,
        fields.trialsLeft ?? 0,
        this.now(),
      );
    return code;
  }

  /**
   * Adds a session and leaves older ones in place, so tokens from earlier logins go on working.
   */
  private openSession(userCode: string, deviceId: string): string {
    const token = newToken();
    this.db
      .prepare("INSERT INTO sessions (token, user_code, device_id, create_time) VALUES (?, ?, ?, ?)")
      .run(token, userCode, deviceId, this.now());
    return token;
  }

  private guestOf(deviceId: string): { code: string; isNew: boolean } {
    const row = this.db.prepare("SELECT guest_user_code AS code FROM devices WHERE device_id = ?").get(deviceId) as
      | { code: string }
      | undefined;
    // A device row that points to a deleted user counts as no guest. A new user is then created,
    // and INSERT OR REPLACE below repoints the device to it.
    if (row && this.user(row.code)) return { code: row.code, isNew: false };
    const code = this.createUser({
      name: `Guest ${deviceId.slice(0, 6) || "user"}`,
      visitor: true,
      trialsLeft: this.guestVipTrials,
    });
    this.db
      .prepare("INSERT OR REPLACE INTO devices (device_id, guest_user_code, create_time) VALUES (?, ?, ?)")
      .run(deviceId, code, this.now());
    return { code, isNew: true };
  }

  /** Every device has its own guest account; each login gives a new token for it. */
  guestLogin(deviceId: string): { token: string; newUser: boolean } {
    // transaction() returns a function, hence the call at the end. Creating the user, linking the
    // device and opening the session succeed or roll back together.
    return this.db.transaction(() => {
      const guest = this.guestOf(deviceId);
      return { token: this.openSession(guest.code, deviceId), newUser: guest.isNew };
    })();
  }

  /** A social sign-in: the same provider subject always reaches the same account. */
  thirdLogin(
    provider: string,
    identity: { subject: string; name?: string; email?: string; avatar?: string },
    deviceId: string,
  ): { token: string; newUser: boolean } {
    // A returning account keeps its stored name, email and avatar; the identity's values are used
    // only on creation. Without a name, provider "demo" gives "Demo user".
    return this.db.transaction(() => {
      const row = this.db
        .prepare("SELECT code FROM users WHERE provider = ? AND provider_subject = ? AND deleted = 0")
        .get(provider, identity.subject) as { code: string } | undefined;
      const code =
        row?.code ??
        this.createUser({
          name: identity.name || `${provider[0]?.toUpperCase() ?? ""}${provider.slice(1)} user`,
          visitor: false,
          provider,
          subject: identity.subject,
          ...(identity.email ? { email: identity.email } : {}),
          ...(identity.avatar ? { avatar: identity.avatar } : {}),
        });
      return { token: this.openSession(code, deviceId), newUser: !row };
    })();
  }

  /**
   * Deletes the account behind the session and answers a fresh guest session for the device. A social
   * account is detached from its provider, so signing in again starts a new account.
   */
  deleteAccount(session: Session): string {
    // The old account must be marked deleted before guestLogin runs, or guestOf would hand the
    // same guest back. Sessions and tickets go for the whole user, which signs out their other
    // devices too. After a social account is deleted, the device returns to its existing guest if
    // it has one, because only device rows naming the deleted user are removed.
    return this.db.transaction(() => {
      const code = session.user.code;
      this.db.prepare("UPDATE users SET deleted = 1, provider_subject = NULL WHERE code = ?").run(code);
      this.db.prepare("DELETE FROM sessions WHERE user_code = ?").run(code);
      this.db.prepare("DELETE FROM socket_tickets WHERE user_code = ?").run(code);
      this.db.prepare("DELETE FROM devices WHERE guest_user_code = ?").run(code);
      return this.guestLogin(session.deviceId).token;
    })();
  }

  session(token: string | undefined): Session | undefined {
    if (!token) return undefined;
    const row = this.db.prepare("SELECT user_code, device_id FROM sessions WHERE token = ?").get(token) as
      | { user_code: string; device_id: string }
      | undefined;
    if (!row) return undefined;
    // The user is read afresh on each call, so the session carries current balances and VIP state.
    const user = this.user(row.user_code);
    return user ? { token, user, deviceId: row.device_id } : undefined;
  }

  user(code: string): UserRow | undefined {
    return this.db.prepare("SELECT * FROM users WHERE code = ? AND deleted = 0").get(code) as UserRow | undefined;
  }

  /** Seconds of VIP left now; 0 when none. */
  vipSecondsLeft(user: UserRow): number {
    if (!user.vip_expire) return 0;
    // Turns "2030-01-02 03:04:05" into "2030-01-02T03:04:05Z". Without the Z, the text would be
    // parsed in the machine's local zone.
    const end = Date.parse(`${user.vip_expire.replace(" ", "T")}Z`);
    // Rounds up, so 0.2 seconds left still counts as 1 and isVip stays true until the very end.
    return Math.max(0, Math.ceil((end - this.clock.now().getTime()) / 1000));
  }

  isVip(user: UserRow): boolean {
    return this.vipSecondsLeft(user) > 0;
  }

  /**
   * The svip column may still be 1 after VIP has run out, so the flag counts only together with
   * live VIP time.
   */
  isSvip(user: UserRow): boolean {
    return this.isVip(user) && user.svip === 1;
  }

  /** Adds to a balance and writes the wallet row. */
  credit(userCode: string, amount: number, m: Movement): void {
    // A zero or negative amount changes nothing and leaves no wallet row.
    if (amount <= 0) return;
    // A column name cannot be bound as a parameter, so it is picked from two literals.
    const column = m.currency === COINS ? "coins" : "bonus";
    this.db.prepare(`UPDATE users SET ${column} = ${column} + ? WHERE code = ?`).run(amount, userCode);
    this.writeMovement(userCode, amount, 1, m);
  }

  /** Takes from a balance; false (and nothing changed) when it is short. */
  debit(userCode: string, amount: number, m: Movement): boolean {
    const column = m.currency === COINS ? "coins" : "bonus";
    // The balance test sits in the UPDATE itself, so checking and taking are one step. With 30
    // coins and an amount of 50 no row matches, changes is 0 and the answer is false; an unknown
    // user gives the same result.
    const changed = this.db
      .prepare(`UPDATE users SET ${column} = ${column} - ? WHERE code = ? AND ${column} >= ?`)
      .run(amount, userCode, amount).changes;
    if (changed === 0) return false;
    // An amount of 0 still succeeds, but writes no wallet row.
    if (amount > 0) this.writeMovement(userCode, amount, 2, m);
    return true;
  }

  /**
   * The amount is stored as a positive number in both directions; opsType tells them apart, 1 for
   * credit and 2 for debit.
   */
  private writeMovement(userCode: string, amount: number, opsType: 1 | 2, m: Movement): void {
    this.db
      .prepare(
        "INSERT INTO card_manifest (user_code, currency, type, activity_type, name, amount, ops_type, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
      )
      .run(userCode, m.currency, m.type, m.activityType ?? null, m.name, amount, opsType, this.now());
  }

  /** Extends VIP by `days` from its current end (or from now); SVIP stays once granted until VIP lapses. */
  grantVip(userCode: string, days: number, svip: boolean, planName: string, packageCode: string): void {
    const user = this.user(userCode);
    if (!user) return;
    const nowMs = this.clock.now().getTime();
    // Remaining time is kept: 2 days left plus a 7-day plan ends 9 days from now, while a lapsed
    // plan starts again from now.
    const from = this.isVip(user) ? nowMs + this.vipSecondsLeft(user) * 1000 : nowMs;
    // Uses isSvip and not the raw column, so an SVIP flag left over from lapsed VIP is not revived
    // by a plain plan.
    const keepSvip = this.isSvip(user);
    const expire = serverTime(new Date(from + days * 86_400_000));
    this.db
      .prepare("UPDATE users SET vip_expire = ?, svip = ?, vip_type = ?, vip_package = ? WHERE code = ?")
      .run(expire, svip || keepSvip ? 1 : 0, planName, packageCode, userCode);
  }

  /** A trial plan was bought: one trial fewer. */
  useTrial(userCode: string): void {
    // At 0 trials no row matches, so the count never goes below zero here.
    this.db.prepare("UPDATE users SET trials_left = trials_left - 1 WHERE code = ? AND trials_left > 0").run(userCode);
  }

  /** Test seeding: balances, VIP state and trials set as given. */
  setState(
    userCode: string,
    s: { coins?: number; bonus?: number; vipSeconds?: number; svip?: boolean; vipType?: string; trialsLeft?: number },
  ): boolean {
    const user = this.user(userCode);
    if (!user) return false;
    // A field left out keeps its present value. For VIP time, 0 or less clears the expiry and a
    // positive number counts from now.
    const vipExpire =
      s.vipSeconds === undefined
        ? user.vip_expire
        : s.vipSeconds > 0
          ? serverTime(new Date(this.clock.now().getTime() + s.vipSeconds * 1000))
          : null;
    this.db
      .prepare(
        "UPDATE users SET coins = ?, bonus = ?, vip_expire = ?, svip = ?, vip_type = ?, trials_left = ? WHERE code = ?",
      )
      .run(
        s.coins ?? user.coins,
        s.bonus ?? user.bonus,
        vipExpire,
        s.svip === undefined ? user.svip : s.svip ? 1 : 0,
        s.vipType ?? user.vip_type,
        s.trialsLeft ?? user.trials_left,
        userCode,
      );
    return true;
  }

  /** A short-lived credential for the message socket, carried in its address. */
  socketTicket(userCode: string, ttlMs = 24 * 3600_000): string {
    // Earlier tickets are not withdrawn, so several can be valid for one user at once.
    const ticket = newToken();
    this.db
      .prepare("INSERT INTO socket_tickets (ticket, user_code, expires_ms) VALUES (?, ?, ?)")
      .run(ticket, userCode, this.clock.now().getTime() + ttlMs);
    return ticket;
  }

  socketUser(ticket: string | undefined): UserRow | undefined {
    if (!ticket) return undefined;
    const row = this.db.prepare("SELECT user_code, expires_ms FROM socket_tickets WHERE ticket = ?").get(ticket) as
      | { user_code: string; expires_ms: number }
      | undefined;
    // Looking a ticket up does not use it up, so a client can reconnect with the same address
    // until it expires. A ticket is still accepted in the exact millisecond of its expiry.
    if (!row || row.expires_ms < this.clock.now().getTime()) return undefined;
    return this.user(row.user_code);
  }
}
