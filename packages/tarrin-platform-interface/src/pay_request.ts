import type { PayChannel } from "./pay_channel";

export interface PayRequestInit {
  channel: PayChannel;
  orderId?: string | null;
  /** The server's pay action data: a payment address, or base64 JSON for the gateways. */
  options?: string | null;
  userCode?: string | null;
  token?: string | null;
  /** The app's return link. */
  deepLink?: string | null;
}

/** What a provider is asked to pay. */
export class PayRequest {
  readonly channel: PayChannel;
  readonly orderId: string | null;
  readonly options: string | null;
  readonly userCode: string | null;
  readonly token: string | null;
  readonly deepLink: string | null;

  constructor(init: PayRequestInit) {
    this.channel = init.channel;
    this.orderId = init.orderId ?? null;
    this.options = init.options ?? null;
    this.userCode = init.userCode ?? null;
    this.token = init.token ?? null;
    this.deepLink = init.deepLink ?? null;
  }

  /** The same request for another provider. */
  copyWith(channel: PayChannel): PayRequest {
    return new PayRequest({
      channel,
      orderId: this.orderId,
      options: this.options,
      userCode: this.userCode,
      token: this.token,
      deepLink: this.deepLink,
    });
  }
}
