/** What goes with an ad request. */
export interface AdRequest {
  /** The page the ad is shown beside, for ad targeting. */
  readonly contentUrl?: string;
  /** Device ids whose requests get test ads. */
  readonly testDeviceIds?: readonly string[];
}
