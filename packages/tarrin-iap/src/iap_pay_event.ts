import { PayChannel, PayEvent, type PayException, type PayStatus } from "@velmora/tarrin-platform-interface";

/** A store event: never carries an order number or a raw response. */
export class IapPayEvent extends PayEvent {
  readonly purchaseTokens: readonly string[];
  readonly isSub: boolean | null;

  constructor(
    status: PayStatus,
    options: { exception?: PayException | null; isSub?: boolean | null; purchaseTokens?: readonly string[] } = {},
  ) {
    super({ channel: PayChannel.iap, status, exception: options.exception });
    this.purchaseTokens = options.purchaseTokens ?? [];
    this.isSub = options.isSub ?? null;
  }
}
