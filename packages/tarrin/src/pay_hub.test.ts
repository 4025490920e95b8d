/*
 * Exercises PayHub's provider registry and event stream, along with the pay frame, option parsing
 * and text forms of the platform interface package. A configurable fake provider runs a test's own
 * payment body through handlePay, while one listener collects what the shared stream delivers. The
 * provider map and the broadcast outlive a single test, so both are reset first and the listener
 * is attached afterwards. Event checks compare status and order id in sequence, since that
 * sequence is part of the contract.
 */
import {
  BasePayHubPlatform,
  PayBroadcast,
  PayChannel,
  PayEvent,
  PayException,
  PayExceptionType,
  type PayOrder,
  PayRequest,
  PayStatus,
} from "@velmora/tarrin-platform-interface";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PayHub } from "./pay_hub";

class FakeProvider extends BasePayHubPlatform {
  inits = 0;
  /**
   * The body plays the gateway step. It also receives the provider, so that it can send
   * notifications and clear the order itself.
   */
  constructor(
    private readonly ch: PayChannel,
    private readonly body: (order: PayOrder, provider: FakeProvider) => Promise<void> = async () => {},
  ) {
    super();
  }
  get channel(): PayChannel {
    return this.ch;
  }
  async init(): Promise<void> {
    this.inits++;
  }
  pay(request: PayRequest): Promise<void> {
    return this.handlePay(request.orderId, (order) => this.body(order, this));
  }
}

let events: PayEvent[];

beforeEach(() => {
  // A provider left from an earlier test would keep its channel, because initialize ignores a
  // provider whose channel is taken.
  PayHub.resetForTests();
  PayBroadcast.resetForTests();
  events = [];
  PayHub.payEventStream.listen((e) => events.push(e));
});

afterEach(() => vi.restoreAllMocks());

describe("PayHub", () => {
  it("keeps the first provider of a channel and never sets up the second", async () => {
    const first = new FakeProvider(PayChannel.link);
    const second = new FakeProvider(PayChannel.link);
    await PayHub.initialize(first);
    await PayHub.initialize(second);
    expect(PayHub.getProvider(FakeProvider, PayChannel.link)).toBe(first);
    expect([first.inits, second.inits]).toEqual([1, 0]);
  });

  it("registers before the set-up finishes and swallows a failing set-up", async () => {
    const failing = new FakeProvider(PayChannel.razorpay);
    // Replacing init on the instance makes the rejection arise inside initialize's try block,
    // where it is logged.
    failing.init = () => Promise.reject(new Error("sdk down"));
    // Deliberately not awaited: initialize runs synchronously up to its first await, so the map
    // already holds the provider on the next line.
    const pending = PayHub.initialize(failing);
    expect(PayHub.getProvider(FakeProvider, PayChannel.razorpay)).toBe(failing);
    await expect(pending).resolves.toBeUndefined();
  });

  it("gives null for a provider of another class or channel", async () => {
    await PayHub.initialize(new FakeProvider(PayChannel.iap));
    // The class check works in one direction only: a FakeProvider is no instance of its subclass
    // Other. Without a channel argument the lookup uses iap.
    class Other extends FakeProvider {}
    expect(PayHub.getProvider(Other)).toBeNull();
    expect(PayHub.getProvider(FakeProvider, PayChannel.paytm)).toBeNull();
    expect(PayHub.getProvider(FakeProvider)).not.toBeNull();
  });

  it("fails startPay for a channel without provider and emits nothing", async () => {
    await expect(PayHub.startPay(new PayRequest({ channel: PayChannel.paytm }))).rejects.toThrow(
      "Channel paytm not found. Please register it via PayHub.initialize() first.",
    );
    expect(events).toEqual([]);
  });

  it("delivers events synchronously, also those built outside the providers", () => {
    PayHub.notifyEvent(new PayEvent({ channel: PayChannel.link, status: PayStatus.payCredited, orderId: "O1" }));
    // Nothing is awaited between posting and checking, so a stream that delivered in a later
    // microtask would leave this list empty.
    expect(events.map((e) => [e.status, e.orderId])).toEqual([["payCredited", "O1"]]);
  });
});

describe("the pay frame", () => {
  it("turns a plain error into loadingShow, payFailed, loadingHide and clears the order", async () => {
    const provider = new FakeProvider(PayChannel.nimbbl, async () => {
      throw new Error("boom");
    });
    // The old id shows which order each event reports: loadingShow still carries the id the
    // provider held before, payFailed carries the payment's own O2, and loadingHide comes after
    // the order was cleared.
    provider.orderId = "OLD";
    await PayHub.initialize(provider);
    // This resolves although the body throws; the failure is visible only as an event.
    await PayHub.startPay(new PayRequest({ channel: PayChannel.nimbbl, orderId: "O2" }));
    expect(events.map((e) => [e.status, e.orderId])).toEqual([
      ["loadingShow", "OLD"],
      ["payFailed", "O2"],
      ["loadingHide", null],
    ]);
    const failure = events[1]?.exception;
    expect(failure).toMatchObject({ type: PayExceptionType.channelError, message: "pay error" });
    expect(failure?.cause).toEqual(new Error("boom"));
    expect(provider.orderId).toBeNull();
  });

  it("keeps each of two overlapping payments on one provider on its own order", async () => {
    // the first payment waits for its gateway while the second starts and ends
    let answerFirst: () => void = () => {};
    const provider = new FakeProvider(PayChannel.paytm, async (order, self) => {
      self.notifyPayInitiated(order);
      // Only A waits here, so B can run from start to end while A is still open.
      if (order.orderId === "A") await new Promise<void>((resolve) => (answerFirst = resolve));
      self.notifyPaySuccess({ order });
      self.clearOrder(order);
    });
    await PayHub.initialize(provider);
    // Awaiting this call here would hang, since A ends only once answerFirst is called further
    // down.
    const first = PayHub.startPay(new PayRequest({ channel: PayChannel.paytm, orderId: "A" }));
    await PayHub.startPay(new PayRequest({ channel: PayChannel.paytm, orderId: "B" }));
    answerFirst();
    await first;
    // The second loadingShow reports A because the provider still holds A when B starts. By the
    // time A succeeds the provider's order is already null, yet paySuccess names A, because the
    // notification uses the order passed to it and not the provider's current one.
    expect(events.map((e) => `${e.status}:${e.orderId}`)).toEqual([
      "loadingShow:null",
      "payInitiated:A",
      "loadingShow:A",
      "payInitiated:B",
      "paySuccess:B",
      "loadingHide:null",
      "paySuccess:A",
      "loadingHide:null",
    ]);
    expect(provider.orderId).toBeNull();
  });

  it("a failure of an earlier payment leaves the later payment's order on the provider", async () => {
    let failFirst: () => void = () => {};
    // B's body returns without clearing its order, so the provider still holds B when A fails.
    const provider = new FakeProvider(PayChannel.nimbbl, async (order) => {
      if (order.orderId === "A") {
        await new Promise<void>((resolve) => (failFirst = resolve));
        throw new Error("gateway down");
      }
    });
    const first = provider.pay(new PayRequest({ channel: PayChannel.nimbbl, orderId: "A" }));
    await provider.pay(new PayRequest({ channel: PayChannel.nimbbl, orderId: "B" }));
    failFirst();
    await first;
    expect(events.slice(-2).map((e) => `${e.status}:${e.orderId}`)).toEqual(["payFailed:A", "loadingHide:null"]);
    // A failing payment may clear the provider's order only when that order is its own.
    expect(provider.orderId).toBe("B");
  });

  // The cases fail at successive stages: base64 decoding, UTF-8 decoding, JSON parsing, and the
  // check that the result is an object. Each must surface as the same invalidParameter exception.
  it.each([
    ["not base64", "%%%"],
    ["not UTF-8", btoa("\xff\xfe")],
    ["not JSON", btoa("nope")],
    ["a list", btoa("[1,2]")],
    ["absent", null],
  ])("parseData rejects options that are %s", (_name, options) => {
    const provider = new FakeProvider(PayChannel.phonePe);
    expect(() => provider.parseData(options)).toThrow(
      expect.objectContaining({ type: PayExceptionType.invalidParameter, message: "Failed to parse payment options." }),
    );
  });

  it("parseData reads base64 UTF-8 JSON objects", () => {
    // btoa accepts only characters up to code 255, so the text is turned into UTF-8 bytes first.
    // The ñ becomes two bytes, which a decoder reading one character per byte would return as two
    // wrong letters.
    const text = btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify({ name: "Añil" }))));
    expect(new FakeProvider(PayChannel.paytm).parseData(text)).toEqual({ name: "Añil" });
  });
});

describe("text forms", () => {
  it("shows N/A and None for an event without order and raw response", () => {
    const text = new PayEvent({ channel: PayChannel.iap, status: PayStatus.payPending }).toString();
    expect(text).toContain("   ├ OrderID   : N/A");
    expect(text).toContain("   └ RawResp   : None");
    expect(text).toContain("   ┌ Status    : PayStatus.payPending");
  });

  it("shows the first lines of a short stack trace and then more", () => {
    const e = new PayException(PayChannel.link, PayExceptionType.channelError, "bad", {
      code: "7",
      stackTrace: "a\nb\nc",
    });
    // Comparing line by line also pins the order of the tree, the upper-case channel name and the
    // None shown when no cause is given.
    expect(e.toString().split("\n")).toEqual([
      "🚨 [PayException|LINK] channelError: bad (Code: 7)",
      "  ├─ Cause   : None",
      "  └─ StackTrace:",
      "     a",
      "     b",
      "     c",
      "     ... (more)",
    ]);
  });
});
