import { PayHub } from "@velmora/tarrin";
import { PayHubIap, setBillingSdk } from "@velmora/tarrin-iap";
import { PayHubLink, setLinkOpener, setPayWebViewFactory } from "@velmora/tarrin-link";
import { PayHubNimbbl, PayHubPaytm, PayHubPhonepe, PayHubRazorpay, setGatewaySdk } from "@velmora/tarrin-third";
import type { PaymentPorts } from "./platform_ports";

/**
 * Installs the payment ports, then registers the payment providers in this order; none is awaited, and a
 * failing one only logs. Gives the store-billing provider, for start-up's purchase restore and the store's prices.
 */
export function installPayments(p: PaymentPorts): PayHubIap {
  setBillingSdk(p.billingSdk);
  setGatewaySdk(p.gatewaySdk);
  setLinkOpener(p.linkOpener);
  setPayWebViewFactory(p.payWebViewFactory);
  const iap = new PayHubIap();
  for (const provider of [
    iap,
    new PayHubLink(),
    new PayHubNimbbl(),
    new PayHubRazorpay(),
    new PayHubPhonepe(),
    new PayHubPaytm(),
  ]) {
    void PayHub.initialize(provider);
  }
  return iap;
}
