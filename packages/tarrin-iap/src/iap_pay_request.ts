import { PayChannel, PayRequest } from "@velmora/tarrin-platform-interface";

/** A store purchase: the product (the package code) and, for subscriptions, the offer and the plan replaced. */
export class IapPayRequest extends PayRequest {
  constructor(
    init: { orderId?: string | null; userCode?: string | null },
    readonly productId: string | null,
    readonly offerId: string | null = null,
    readonly originalProductId: string | null = null,
    readonly originalOrderId: string | null = null,
  ) {
    super({ channel: PayChannel.iap, orderId: init.orderId, userCode: init.userCode });
  }

  /** Keeps only the base's order number and user code. */
  static fromBase(
    base: PayRequest,
    values: {
      productId?: string | null;
      offerId?: string | null;
      originalProductId?: string | null;
      originalOrderId?: string | null;
    },
  ): IapPayRequest {
    return new IapPayRequest(
      { orderId: base.orderId, userCode: base.userCode },
      values.productId ?? null,
      values.offerId ?? null,
      values.originalProductId ?? null,
      values.originalOrderId ?? null,
    );
  }
}
