/** What the ad network hands the back end when a rewarded ad's reward is due. */
export interface ServerSideVerificationOptions {
  readonly userId: string;
  readonly customData: string | null;
}

/** Server-side verification data of a rewarded show: who watched, and what the reward is for. */
export interface AdOptions {
  readonly userId: string;
  readonly customData?: string | null;
}

export const AdOptions = {
  /** The SDK's verification options, with the same two values. */
  serverSideVerificationOptions(options: AdOptions): ServerSideVerificationOptions {
    return { userId: options.userId, customData: options.customData ?? null };
  },
};
