let enabled = true;

/**
 * The player's own debug log (tags "SwipePlayer", "SuperPlayerController"). The global player
 * configuration switches it off at start, so these lines stay quiet in normal runs.
 */
export const PlayerLog = {
  setEnabled(value: boolean): void {
    enabled = value;
  },

  get isEnabled(): boolean {
    return enabled;
  },

  d(tag: string, message: string): void {
    if (enabled) console.debug(`[${tag}] ${message}`);
  },

  w(tag: string, message: string): void {
    if (enabled) console.warn(`[${tag}] ${message}`);
  },

  e(tag: string, message: string): void {
    if (enabled) console.error(`[${tag}] ${message}`);
  },
};
