export { PayBaseConfig } from "./pay_base_config";
export { PayBroadcast, type PayEventStream, type PaySubscription } from "./pay_broadcast";
export { PayChannel } from "./pay_channel";
export { PayEvent, type PayEventInit } from "./pay_event";
export { PayException, type PayExceptionInit, PayExceptionType } from "./pay_exception";
export { BasePayHubPlatform, type PayContext, PayHubPlatform } from "./pay_hub_platform";
export { PayOrder } from "./pay_order";
export { PayRequest, type PayRequestInit } from "./pay_request";
export { PayStatus } from "./pay_status";
