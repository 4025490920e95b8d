import { randomUUID } from "node:crypto";
import type { WebSocket } from "ws";
import { messageContentEntity, messageProfileEntity, noticeEntity } from "../entities";
import type { OrderRow } from "../state/orders";

/** Close code for a stale or unknown socket credential: the client fetches a new address. */
export const CLOSE_UNAUTHORIZED = 4401;

const OUTBOX_LIMIT = 50;

export function encodeFrame(fromUid: string, payload: unknown, now = Date.now()): string {
  return JSON.stringify({
    fromUid,
    timestamp: String(now),
    payload: Buffer.from(JSON.stringify(payload), "utf8").toString("base64"),
  });
}

/** A card message: the notice travels as JSON text inside the message's "content". */
export function cardMessage(
  notice: Record<string, unknown>,
  profile: { name: string; contactType: number; avatar?: string },
): Record<string, unknown> {
  return messageContentEntity({
    messageId: randomUUID(),
    type: "card",
    content: JSON.stringify(noticeEntity(notice)),
    redDit: { count: 1 },
    profile: messageProfileEntity({
      avatar: profile.avatar ?? null,
      displayContactName: profile.name,
      contactType: profile.contactType,
    }),
  });
}

/**
 * The users' open message sockets. Frames for a user who is not connected wait in a small outbox and
 * go out when the user connects again.
 */
export class MessageHub {
  /** Told of every message sent to a user, delivered or kept for later (the inbox keeps it). */
  onSent: (userCode: string, fromUid: string, payload: unknown) => void = () => {};
  private readonly sockets = new Map<string, Set<WebSocket>>();
  private readonly outbox = new Map<string, string[]>();

  attach(userCode: string, socket: WebSocket): void {
    let set = this.sockets.get(userCode);
    if (!set) {
      set = new Set();
      this.sockets.set(userCode, set);
    }
    set.add(socket);
    socket.on("close", () => {
      set.delete(socket);
      if (set.size === 0 && this.sockets.get(userCode) === set) this.sockets.delete(userCode);
    });
    const waiting = this.outbox.get(userCode) ?? [];
    this.outbox.delete(userCode);
    for (const frame of waiting) socket.send(frame);
  }

  /** Sends a ready frame text; answers how many open sockets took it (0: kept for later). */
  sendFrame(userCode: string, frame: string): number {
    const open = [...(this.sockets.get(userCode) ?? [])].filter((s) => s.readyState === s.OPEN);
    for (const s of open) s.send(frame);
    if (open.length === 0) {
      const box = this.outbox.get(userCode) ?? [];
      box.push(frame);
      this.outbox.set(userCode, box.slice(-OUTBOX_LIMIT));
    }
    return open.length;
  }

  send(userCode: string, fromUid: string, payload: unknown): number {
    this.onSent(userCode, fromUid, payload);
    return this.sendFrame(userCode, encodeFrame(fromUid, payload));
  }

  /** The notice of a credited payment, which confirms link payments on the client. */
  transactionNotice(order: OrderRow): number {
    const what = order.package_type === 2 ? `${order.to_amount} days of ${order.name}` : `${order.to_amount} Beans`;
    return this.send(
      order.user_code,
      "transaction_notice",
      cardMessage(
        {
          title: "Payment successful",
          description: `${what} credited to your account.`,
          itemType: order.package_type === 2 ? "vip" : "coins",
          amount: order.to_amount,
          orderNo: order.order_no,
        },
        { name: "Transactions", contactType: 3 },
      ),
    );
  }

  /** Closes a user's sockets, e.g. once the account is gone and its credentials are stale. */
  disconnect(userCode: string, code: number, reason: string): void {
    for (const s of this.sockets.get(userCode) ?? []) s.close(code, reason);
    this.outbox.delete(userCode);
  }

  connected(userCode: string): number {
    return this.sockets.get(userCode)?.size ?? 0;
  }

  clear(): void {
    this.outbox.clear();
  }

  closeAll(): void {
    for (const set of this.sockets.values()) for (const s of set) s.close(1001, "Service stopping");
    this.sockets.clear();
  }
}
