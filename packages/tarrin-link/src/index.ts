export { JsResponse } from "./js_response";
export { JumpUtils } from "./jump_utils";
export { type LinkOpener, linkOpener, setLinkOpener } from "./link_opener";
export { LinkPayRequest, LinkPayType } from "./link_pay_request";
export { PayHubLink } from "./pay_hub_link";
export { PayHubWebView, type PayHubWebViewProps, showPayHubWebView } from "./pay_hub_web_view";
export { PAY_BRIDGE_CHANNEL, PayHubWebViewState } from "./pay_hub_web_view_state";
export {
  type PayWebViewAnswer,
  type PayWebViewController,
  type PayWebViewDelegate,
  type PayWebViewFactory,
  type PayWebViewSettings,
  payWebViewFactory,
  setPayWebViewFactory,
} from "./pay_web_view_port";
