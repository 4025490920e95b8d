export interface LevelSize {
  width: number;
  height: number;
}

/**
 * The rendition to start with: the one nearest the preferred pixel count that the player's own size
 * warrants (a small player gets no more pixels than it can show).
 */
export function pickStartLevel(levels: LevelSize[], preferredPixels: number, playerPixels: number | null): number {
  if (levels.length === 0) return -1;
  const target = playerPixels !== null && playerPixels > 0 ? Math.min(preferredPixels, playerPixels) : preferredPixels;
  let best = -1;
  let bestPixels = -1;
  levels.forEach((level, i) => {
    const pixels = level.width * level.height;
    if (pixels <= target && pixels > bestPixels) {
      best = i;
      bestPixels = pixels;
    }
  });
  if (best >= 0) return best;
  // Every rendition is larger than warranted: take the smallest.
  let smallest = 0;
  levels.forEach((level, i) => {
    const s = levels[smallest]!;
    if (level.width * level.height < s.width * s.height) smallest = i;
  });
  return smallest;
}

export interface LevelRate extends LevelSize {
  bitrate: number;
}

// A rendition is chosen when its bitrate fits in this share of the measured bandwidth, leaving room for
// the neighbours' loads and for the estimate's error.
const BANDWIDTH_SHARE = 0.7;
// ...and when its first segment arrives within this at the measured speed: a page that starts playing
// while the viewer waits (an unlocked episode, a jump) shows its first picture after about as long as the
// playlist requests before it took, and hls.js steps up from the next segment.
const FIRST_SEGMENT_BUDGET_MS = 250;

/** The smallest rendition (fewest pixels, then lowest bitrate): what a prepared-paused page loads. */
export function lowestLevel(levels: LevelRate[]): number {
  let best = -1;
  levels.forEach((level, i) => {
    const b = best >= 0 ? levels[best] : undefined;
    const pixels = level.width * level.height;
    if (!b || pixels < b.width * b.height || (pixels === b.width * b.height && level.bitrate < b.bitrate)) best = i;
  });
  return best;
}

/**
 * The rendition a playing page starts at: the richest one up to what the screen warrants (`screenLevel`)
 * whose bitrate the measured bandwidth carries and whose first segment (its peak bitrate over the segment
 * length seen, when one was seen) arrives within the start budget; the smallest when nothing is measured
 * yet or nothing fits. hls.js steps up from there as the link allows.
 */
export function pickPlayingLevel(
  levels: LevelRate[],
  screenLevel: number,
  bitsPerSecond: number | null,
  segmentSeconds: number | null = null,
): number {
  const lowest = lowestLevel(levels);
  const cap = levels[screenLevel];
  if (bitsPerSecond === null || !cap) return lowest;
  const budget = bitsPerSecond * BANDWIDTH_SHARE;
  const firstSegmentMs = (level: LevelRate) =>
    segmentSeconds === null ? 0 : ((level.bitrate * segmentSeconds) / bitsPerSecond) * 1000;
  let best = -1;
  levels.forEach((level, i) => {
    if (level.width * level.height > cap.width * cap.height || level.bitrate > budget) return;
    if (firstSegmentMs(level) > FIRST_SEGMENT_BUDGET_MS) return;
    const b = best >= 0 ? levels[best] : undefined;
    if (!b || level.bitrate > b.bitrate) best = i;
  });
  return best >= 0 ? best : lowest;
}
