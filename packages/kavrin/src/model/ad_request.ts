/** What goes with one ad request. */
export interface AdRequest {
  /** The page the ad is shown beside, for targeting. */
  readonly contentUrl?: string;
  /** How long the network may take to answer, in milliseconds. */
  readonly httpTimeoutMillis?: number;
}
