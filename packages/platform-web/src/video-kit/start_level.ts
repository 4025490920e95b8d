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
