/*
 * Carries one step of a payment from a provider to the stream's listeners, and can render itself
 * as a block of text. The constructor settles the optional parts once, and the fields are
 * read-only because one event object is handed to several listeners.
 */
import type { PayChannel } from "./pay_channel";
import type { PayException } from "./pay_exception";
import type { PayStatus } from "./pay_status";

export interface PayEventInit {
  channel: PayChannel;
  status: PayStatus;
  orderId?: string | null;
  exception?: PayException | null;
  rawResponse?: Record<string, unknown> | null;
}

/** One step of a payment's course on the payment stream. */
export class PayEvent {
  readonly channel: PayChannel;
  readonly status: PayStatus;
  readonly orderId: string | null;
  readonly exception: PayException | null;
  readonly rawResponse: Record<string, unknown> | null;

  constructor(init: PayEventInit) {
    this.channel = init.channel;
    this.status = init.status;
    // Left out and null become the same here, so readers test for null only.
    this.orderId = init.orderId ?? null;
    this.exception = init.exception ?? null;
    this.rawResponse = init.rawResponse ?? null;
  }

  toString(): string {
    // Local time of this call, since the event stores none; 7 milliseconds print as `007`.
    const time = new Date().toTimeString().slice(0, 8);
    const ms = String(new Date().getMilliseconds()).padStart(3, "0");
    const lines = [
      `💳 [PayEvent @${time}.${ms}]`,
      `   ┌ Status    : PayStatus.${this.status}`,
      `   ├ Channel   : PayChannel.${this.channel}`,
      `   ├ OrderID   : ${this.orderId ?? "N/A"}`,
    ];
    if (this.exception) lines.push(`   ├ Exception : ${this.exception.toString()}`);
    lines.push(`   └ RawResp   : ${this.rawResponse ? JSON.stringify(this.rawResponse) : "None"}`);
    return lines.join("\n");
  }
}
