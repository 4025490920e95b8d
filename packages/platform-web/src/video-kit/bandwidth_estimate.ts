/**
 * The link's speed as the feed's players measure it, shared by every player of one kit: a page that starts
 * now begins at the rendition the link carried for the pages before it, instead of each player guessing
 * again from the screen size. It also keeps the length of the segments seen, which says how much a
 * rendition's first segment weighs.
 */
export class BandwidthEstimate {
  private estimate: number | null = null;
  private seconds: number | null = null;

  /** Bits per second, or null before the first measured segment. */
  get bitsPerSecond(): number | null {
    return this.estimate;
  }

  /** Seconds of media in a segment, or null before the first segment. */
  get segmentSeconds(): number | null {
    return this.seconds;
  }

  /**
   * One downloaded segment: `bytes` in `loadMs` (from the request to the last byte), holding `durationS`
   * seconds of media. Tiny loads say more about latency than about speed, so they are left out of the
   * speed. Recent segments weigh more.
   */
  sample(bytes: number, loadMs: number, durationS?: number): void {
    if (durationS !== undefined && durationS > 0) {
      this.seconds = this.seconds === null ? durationS : this.seconds * (1 - WEIGHT) + durationS * WEIGHT;
    }
    if (bytes < MIN_SAMPLE_BYTES || !(loadMs > 0)) return;
    const bps = (bytes * 8 * 1000) / loadMs;
    this.estimate = this.estimate === null ? bps : this.estimate * (1 - WEIGHT) + bps * WEIGHT;
  }
}

const MIN_SAMPLE_BYTES = 16 * 1024;
const WEIGHT = 0.4;
