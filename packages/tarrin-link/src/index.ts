export { type LinkOpener, linkOpener, setLinkOpener } from "./link_opener";
export { LinkPayRequest, LinkPayType } from "./link_pay_request";
export { PayHubLink } from "./pay_hub_link";
