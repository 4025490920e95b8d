import type { DBWatchRecord } from "./db_watch_record";

/** The local state of one series for the current user, as the playback page opens it. */
export class VodLocalRecord {
  /** The series' live watch row updated last. */
  lastWatchHistory?: DBWatchRecord;
  /** Codes of the episodes watched to their end. */
  watchFinishSet = new Set<string>();
  /** Codes of the episodes with an active like. */
  likeSet = new Set<string>();
  /** The series is in the playlist. */
  collectStatus = false;

  toString(): string {
    return [
      `lastWatchHistory:${this.lastWatchHistory ? String(this.lastWatchHistory) : "null"}`,
      `watchFinishSet:${JSON.stringify([...this.watchFinishSet])}`,
      `likeSet:${JSON.stringify([...this.likeSet])}`,
      `collectStatus:${this.collectStatus}`,
    ].join("\n");
  }
}
