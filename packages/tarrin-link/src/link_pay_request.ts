import { PayChannel, PayRequest } from "@velmora/tarrin-platform-interface";

/** How a payment address is opened. */
export const LinkPayType = {
  webView: "webView",
  inAppBrowser: "inAppBrowser",
  appScheme: "appScheme",
} as const;

export type LinkPayType = (typeof LinkPayType)[keyof typeof LinkPayType];

/** A payment address to open; `options` holds the address. */
export class LinkPayRequest extends PayRequest {
  constructor(
    init: { orderId?: string | null; options?: string | null; token?: string | null; deepLink?: string | null },
    readonly payType: LinkPayType,
  ) {
    super({ channel: PayChannel.link, ...init });
  }

  /** Keeps the base's order number, address, token and return link; not the user code. */
  static fromBase(base: PayRequest, payType: LinkPayType): LinkPayRequest {
    return new LinkPayRequest(
      { orderId: base.orderId, options: base.options, token: base.token, deepLink: base.deepLink },
      payType,
    );
  }
}
