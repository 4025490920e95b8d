export {
  type GatewayAnswer,
  type GatewaySdk,
  gatewaySdk,
  type NimbblCheckoutOptions,
  type PaytmTransaction,
  type PhonepeInit,
  type RazorpayClient,
  type RazorpayEvent,
  type RazorpayEventMap,
  setGatewaySdk,
} from "./gateway_sdk";
export { PayHubNimbbl } from "./pay_hub_nimbbl";
export { PayHubPaytm } from "./pay_hub_paytm";
export { PayHubPhonepe } from "./pay_hub_phonepe";
export { PayHubRazorpay } from "./pay_hub_razorpay";
export { PhonepeConfig } from "./phonepe_config";
