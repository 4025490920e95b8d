/** How exact the value of a paid event is, as the ad network states it. */
export const AdValuePrecision = {
  unknown: "unknown",
  estimated: "estimated",
  publisherProvided: "publisherProvided",
  precise: "precise",
} as const;

export type AdValuePrecision = (typeof AdValuePrecision)[keyof typeof AdValuePrecision];
