/*
 * Checks the events PayHubLink broadcasts for a payment link, with a mocked link opener in place
 * of the platform's. Each test pays through a new provider and compares the collected events in
 * order, which shows whether a failure came before or after payInitiated.
 */
import { PayBroadcast, PayChannel, type PayEvent, PayRequest } from "@velmora/tarrin-platform-interface";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setLinkOpener } from "./link_opener";
import { LinkPayRequest, LinkPayType } from "./link_pay_request";
import { PayHubLink } from "./pay_hub_link";

let events: PayEvent[];
const statuses = () => events.map((e) => e.status);

beforeEach(() => {
  PayBroadcast.resetForTests();
  events = [];
  PayBroadcast.instance.listen((e) => events.push(e));
});

describe("payment links", () => {
  const opener = { launchScheme: vi.fn(), openInAppBrowser: vi.fn(), openWebView: vi.fn() };

  beforeEach(() => {
    // By default no app takes the address, which is what the missing-app test relies on.
    opener.launchScheme.mockResolvedValue(false);
    opener.openWebView.mockReset();
    setLinkOpener(opener);
  });

  it.each([["" as string], ["no-scheme-here"]])("rejects the address %j before starting", async (url) => {
    await new PayHubLink().pay(new LinkPayRequest({ options: url }, LinkPayType.webView), {});
    expect(statuses()).toEqual(["loadingShow", "payFailed", "loadingHide"]);
    expect(events[1]?.exception?.message).toBe("Invalid or missing Payment URL.");
  });

  // The address itself is well formed, so the payment counts as initiated and fails when the
  // opener returns false.
  it("reports a missing payment app after starting", async () => {
    await new PayHubLink().pay(new LinkPayRequest({ orderId: "O1", options: "upi://pay?x=1" }, LinkPayType.appScheme));
    expect(statuses()).toEqual(["loadingShow", "payInitiated", "payFailed", "loadingHide"]);
    expect(events[2]?.exception?.message).toBe("The payment application is not installed or the scheme is invalid.");
  });

  // Opening the page says nothing about whether the user paid, so the last payment status is
  // pending, not success.
  it("opens the payment page and leaves the payment pending", async () => {
    const request = new LinkPayRequest({ options: "https://pay.example/p", token: "tk" }, LinkPayType.webView);
    await new PayHubLink().pay(request, { nav: 1 });
    expect(statuses()).toEqual(["loadingShow", "payInitiated", "payPending", "loadingHide"]);
    expect(opener.openWebView).toHaveBeenCalledWith({ nav: 1 }, "https://pay.example/p", "tk");
  });

  it("rejects a plain request for the checkout action", async () => {
    // The address is valid, so the request's class is what gets it rejected.
    await new PayHubLink().pay(new PayRequest({ channel: PayChannel.link, options: "https://x.example" }));
    expect(events[1]?.exception?.message).toBe("Request type mismatch.");
  });
});
