/*
 * Saves users' feedback to the database and reads it back in pages as feedback entities. A new row
 * starts with status 0 and the clock's server time; on reading, that one time serves as both
 * creation and update time, and a kind without a known name gets null.
 */
import { type Clock, serverTime } from "../clock";
import type { Db } from "../db/database";
import { feedbackEntity } from "../entities";

type Row = Record<string, unknown>;

const KIND_NAMES: Record<number, string> = { 1: "Payment Issue", 2: "Short Play" };

export class FeedbackStore {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  add(userCode: string, f: { labelCode?: number; content: string; feedbackType: number }): void {
    this.db
      .prepare(
        "INSERT INTO feedback (user_code, type, content, feedback_type, status, create_time) VALUES (?, ?, ?, ?, 0, ?)",
      )
      .run(userCode, f.labelCode ?? null, f.content, f.feedbackType, serverTime(this.clock.now()));
  }

  history(userCode: string, orderBy: string, limit: number, offset: number): Row[] {
    // orderBy becomes part of the SQL text, so it must be a fixed sort expression, not request
    // text; id DESC keeps pages steady when it ties.
    const rows = this.db
      .prepare(`SELECT * FROM feedback WHERE user_code = ? ORDER BY ${orderBy}, id DESC LIMIT ? OFFSET ?`)
      .all(userCode, limit, offset) as {
      id: number;
      type: number | null;
      content: string;
      feedback_type: number;
      status: number;
      create_time: string;
    }[];
    return rows.map((r) =>
      feedbackEntity({
        version: 1,
        createTime: r.create_time,
        creator: userCode,
        updateTime: r.create_time,
        status: r.status,
        deleted: 0,
        userCode,
        feedbackType: r.feedback_type,
        screenshot: null,
        type: r.type,
        content: r.content,
        feedbackTypeStr: KIND_NAMES[r.feedback_type] ?? null,
      }),
    );
  }
}
