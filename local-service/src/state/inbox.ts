import { type Clock, serverTime } from "../clock";
import type { Db } from "../db/database";

export interface InboxMessage {
  id: number;
  fromUid: string;
  type: string;
  sender: string | null;
  title: string | null;
  body: string | null;
  createTime: string;
  read: boolean;
}

interface MessageRow {
  id: number;
  from_uid: string;
  type: string;
  sender: string | null;
  title: string | null;
  body: string | null;
  create_time: string;
  read: number;
}

function text(v: unknown): string | null {
  return typeof v === "string" && v !== "" ? v : null;
}

/** What a socket message shows in the inbox: a card's notice title and text, else the message's content. */
function shownOf(payload: Record<string, unknown>): { title: string | null; body: string | null } {
  if (payload.type === "card" && typeof payload.content === "string") {
    try {
      const notice = JSON.parse(payload.content) as Record<string, unknown>;
      return { title: text(notice.title), body: text(notice.description) };
    } catch {
      return { title: null, body: null };
    }
  }
  return { title: null, body: text(payload.content) };
}

/**
 * Every message the socket sent a user, for the customer-service inbox; the ones not yet read are the
 * count the socket's address reply starts the app's badge from.
 */
export class Inbox {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  /** Keeps a sent message; a recall only withdraws what was shown on the phone and is not kept. */
  record(userCode: string, fromUid: string, payload: unknown): void {
    if (!payload || typeof payload !== "object" || Array.isArray(payload)) return;
    const p = payload as Record<string, unknown>;
    const type = typeof p.type === "string" ? p.type : "unknown";
    if (type === "recall") return;
    const profile = (p.profile ?? {}) as Record<string, unknown>;
    const { title, body } = shownOf(p);
    this.db
      .prepare(
        "INSERT INTO messages (user_code, from_uid, type, sender, title, body, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)",
      )
      .run(userCode, fromUid, type, text(profile.displayContactName), title, body, serverTime(this.clock.now()));
  }

  /** Newest first. */
  list(userCode: string, limit = 100): InboxMessage[] {
    const rows = this.db
      .prepare("SELECT * FROM messages WHERE user_code = ? ORDER BY id DESC LIMIT ?")
      .all(userCode, limit) as MessageRow[];
    return rows.map((r) => ({
      id: r.id,
      fromUid: r.from_uid,
      type: r.type,
      sender: r.sender,
      title: r.title,
      body: r.body,
      createTime: r.create_time,
      read: r.read === 1,
    }));
  }

  unread(userCode: string): number {
    return (
      this.db.prepare("SELECT COUNT(*) AS n FROM messages WHERE user_code = ? AND read = 0").get(userCode) as {
        n: number;
      }
    ).n;
  }

  /** Marks every message read; answers how many stay unread (none). */
  markAllRead(userCode: string): number {
    this.db.prepare("UPDATE messages SET read = 1 WHERE user_code = ? AND read = 0").run(userCode);
    return this.unread(userCode);
  }
}
