import { WebGatewaySdk } from "@velmora/platform-web/gateways/web_gateway_sdk";
import { LinkPayRequest, LinkPayType, PayHubLink, setLinkOpener } from "@velmora/tarrin-link";
import { PayBroadcast, PayChannel, type PayEvent, PayRequest } from "@velmora/tarrin-platform-interface";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setGatewaySdk } from "./gateway_sdk";
import { PayHubNimbbl } from "./pay_hub_nimbbl";
import { PayHubPaytm } from "./pay_hub_paytm";
import { PayHubPhonepe } from "./pay_hub_phonepe";
import { PayHubRazorpay } from "./pay_hub_razorpay";

const b64 = (value: unknown) => btoa(JSON.stringify(value));

let sdk: WebGatewaySdk;
let events: PayEvent[];
const statuses = () => events.map((e) => e.status);

beforeEach(() => {
  PayBroadcast.resetForTests();
  events = [];
  PayBroadcast.instance.listen((e) => events.push(e));
  sdk = new WebGatewaySdk();
  setGatewaySdk(sdk);
});

describe("gateway providers", () => {
  it.each([
    ["success", ["loadingShow", "payInitiated", "paySuccess", "loadingHide"]],
    ["cancel", ["loadingShow", "payInitiated", "payCanceled", "loadingHide"]],
    ["fail", ["loadingShow", "payInitiated", "payFailed", "loadingHide"]],
  ] as const)("Nimbbl %s", async (outcome, expected) => {
    sdk.script("nimbbl", outcome);
    const request = new PayRequest({ channel: PayChannel.nimbbl, orderId: "O1", options: b64({ orderToken: "t" }) });
    await new PayHubNimbbl().pay(request, {});
    expect(statuses()).toEqual(expected);
  });

  it("Nimbbl without a place for its checkout fails before the SDK", async () => {
    await new PayHubNimbbl().pay(new PayRequest({ channel: PayChannel.nimbbl, options: b64({ orderToken: "t" }) }));
    expect(events[1]?.exception?.message).toBe("BuildContext is required for Nimbbl WebView checkout.");
    expect(sdk.checkouts).toEqual([]);
  });

  it.each([
    ["success", "paySuccess"],
    ["pending", "payPending"],
    ["cancel", "payCanceled"],
    ["fail", "payFailed"],
  ] as const)("Paytm %s", async (outcome, status) => {
    sdk.script("paytm", outcome);
    await new PayHubPaytm().pay(
      new PayRequest({ channel: PayChannel.paytm, orderId: "O1", options: b64({ mid: "m" }) }),
    );
    expect(statuses()).toEqual(["loadingShow", "payInitiated", status, "loadingHide"]);
  });

  it("PhonePe sets itself up at the first payment and reports the success", async () => {
    const options = b64({ merchantId: "M", request: "r", environment: "SANDBOX" });
    const request = new PayRequest({
      channel: PayChannel.phonePe,
      options,
      userCode: "U1",
      deepLink: "velmora://video",
    });
    const provider = new PayHubPhonepe();
    await provider.init();
    expect(sdk.inits).toEqual([]);
    await provider.pay(request);
    expect(sdk.inits).toEqual(["phonePe"]);
    expect(statuses()).toEqual(["loadingShow", "payInitiated", "paySuccess", "loadingHide"]);
  });

  it("Razorpay reports its outcome after the pay step has ended", async () => {
    // the checkout's later events are driven by a fake clock, not by how soon a busy machine runs a timer
    vi.useFakeTimers();
    try {
      const request = new PayRequest({ channel: PayChannel.razorpay, orderId: "O1", options: b64({ order_id: "x" }) });
      await new PayHubRazorpay().pay(request);
      expect(statuses()).toEqual(["loadingShow", "payInitiated", "loadingHide"]);
      await vi.runAllTimersAsync();
      expect(statuses()).toContain("paySuccess");
      expect(events[3]?.orderId).toBe("O1");
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("payment links", () => {
  const opener = { launchScheme: vi.fn(), openInAppBrowser: vi.fn(), openWebView: vi.fn() };

  beforeEach(() => {
    opener.launchScheme.mockResolvedValue(false);
    opener.openWebView.mockReset();
    setLinkOpener(opener);
  });

  it.each([["" as string], ["no-scheme-here"]])("rejects the address %j before starting", async (url) => {
    await new PayHubLink().pay(new LinkPayRequest({ options: url }, LinkPayType.webView), {});
    expect(statuses()).toEqual(["loadingShow", "payFailed", "loadingHide"]);
    expect(events[1]?.exception?.message).toBe("Invalid or missing Payment URL.");
  });

  it("reports a missing payment app after starting", async () => {
    await new PayHubLink().pay(new LinkPayRequest({ orderId: "O1", options: "upi://pay?x=1" }, LinkPayType.appScheme));
    expect(statuses()).toEqual(["loadingShow", "payInitiated", "payFailed", "loadingHide"]);
    expect(events[2]?.exception?.message).toBe("The payment application is not installed or the scheme is invalid.");
  });

  it("opens the payment page and leaves the payment pending", async () => {
    const request = new LinkPayRequest({ options: "https://pay.example/p", token: "tk" }, LinkPayType.webView);
    await new PayHubLink().pay(request, { nav: 1 });
    expect(statuses()).toEqual(["loadingShow", "payInitiated", "payPending", "loadingHide"]);
    expect(opener.openWebView).toHaveBeenCalledWith({ nav: 1 }, "https://pay.example/p", "tk");
  });

  it("rejects a plain request for the checkout action", async () => {
    await new PayHubLink().pay(new PayRequest({ channel: PayChannel.link, options: "https://x.example" }));
    expect(events[1]?.exception?.message).toBe("Request type mismatch.");
  });
});
