import { GatewayReporter, WebBillingSdk, WebGatewaySdk, WebPaymentApps } from "@velmora/platform-web";
import type { BuildSettings } from "../const/build_settings";
import type { PaymentPorts } from "./platform_ports";
import { sharedPaymentPorts } from "./shared_payment_ports";
import { standInScripts } from "./web_ports";

/**
 * The browser's payment stand-ins: the store, the gateways and the payment apps show their own sheets and tell
 * the local service of each payment the way their servers would, so what the app is credited comes from the
 * service.
 */
export function webPaymentPorts(settings: BuildSettings, doc: Document, storage: Storage): PaymentPorts {
  const scripts = standInScripts(settings);
  const gatewayReporter = new GatewayReporter(settings.webHostRoot);
  const paymentApps = new WebPaymentApps({ document: doc, scripts, reporter: gatewayReporter });
  return {
    ...sharedPaymentPorts((url) => paymentApps.launch(url)),
    billingSdk: new WebBillingSdk({ document: doc, scripts, webHostRoot: settings.webHostRoot, storage }),
    gatewaySdk: new WebGatewaySdk({ document: doc, scripts, reporter: gatewayReporter }),
  };
}
