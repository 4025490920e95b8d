import { IapPayRequest, PayHubIap } from "@velmora/tarrin-iap";
import { PayBroadcast, type PayEvent } from "@velmora/tarrin-platform-interface";
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebGatewaySdk } from "../gateways/web_gateway_sdk";
import type { StandInScripts } from "../platform/stand_in_scripts";
import { WebBillingSdk } from "./web_billing_sdk";

// tapButton takes the first match in the whole document, so a sheet left open by a failed test
// would catch the next test's tap.
afterEach(() => {
  document.body.innerHTML = "";
});

function tapButton(label: string): void {
  const button = [...document.querySelectorAll("button")].find((b) => b.textContent === label);
  if (!button) throw new Error(`no ${label} button`);
  button.click();
}

describe("payment sheets", () => {
  it("asks the user on a purchase sheet; the choice becomes the store's answer", async () => {
    PayBroadcast.resetForTests();
    const events: PayEvent[] = [];
    PayBroadcast.instance.listen((e) => events.push(e));
    const store = new WebBillingSdk({ document });
    store.addProducts({
      id: "coins_100",
      title: "100 Beans",
      rawPrice: 0.99,
      currencyCode: "USD",
      currencySymbol: "$",
      isSubscription: false,
    });
    const provider = new PayHubIap(store);
    await provider.init();
    await provider.queryProducts(new Set(["coins_100"]));
    const paying = provider.pay(new IapPayRequest({ orderId: "O1", userCode: "U1" }, "coins_100"));
    // The store draws its sheet from a timer after `buy` has returned, so it is polled for. The
    // note is the symbol, a space and the price to two decimals: 0.99 gives "$ 0.99".
    await vi.waitFor(() =>
      expect(document.querySelector('[aria-label="Google Play"]')?.textContent).toContain("$ 0.99"),
    );
    tapButton("Cancel");
    await paying;
    await vi.waitFor(() => expect(events.map((e) => e.status)).toContain("payCanceled"));
    expect(document.querySelector("[data-testid=payment-sheet]")).toBeNull();
  });

  it.each([
    ["Success", "success"],
    ["Fail", "failed"],
  ])("a checkout sheet's %s answers %s", async (label, status) => {
    const sdk = new WebGatewaySdk({ document });
    // Not awaited here: the promise settles only after the tap below.
    const answer = sdk.nimbblCheckout({ orderToken: "t" });
    await vi.waitFor(() => expect(document.querySelector('[aria-label="Nimbbl"]')).not.toBeNull());
    tapButton(label);
    await expect(answer).resolves.toMatchObject({ status });
  });

  it("a scripted outcome shows no sheet", async () => {
    const scripts: StandInScripts = {
      next: async <T extends object>(standIn: string, key: string) =>
        (standIn === "gateways" && key === "paytm" ? { outcome: "pending" } : null) as T | null,
    };
    const sdk = new WebGatewaySdk({ document, scripts });
    await expect(sdk.paytmStartTransaction({} as never)).resolves.toMatchObject({ STATUS: "PENDING" });
    expect(document.querySelector("[data-testid=payment-sheet]")).toBeNull();
  });
});
