/** Server-side verification options handed to a rewarded ad: who watched, and what the reward is for. */
export interface AdOptions {
  readonly userId: string;
  readonly customData?: string | null;
}
