// Addresses of the service's web pages on the web host.

export const BRIDGE_SCRIPT_PATH = "/bridge/flutter_bridge.js";
export const BRIDGE_TEST_PATH = "/bridge/test";
/** The customer-service site's base address; its pages are hash routes after it ("#/", "#/pages/index/faq"). */
export const CUSTOMER_SERVICE_PATH = "/cs/";
export const PAYMENT_PAGE_PATH = "/pay/link";

/** Order numbers travel in page addresses and paths, so only plain ones are accepted. */
export const ORDER_NO = /^[A-Za-z0-9_-]{1,64}$/;

/** The payment-link page for an order: what a pre-order's "actionData" names for the "url" actions. */
export function paymentPageUrl(webOrigin: string, orderNo: string): string {
  if (!ORDER_NO.test(orderNo)) throw new Error(`not a usable order number: ${JSON.stringify(orderNo)}`);
  return `${webOrigin}${PAYMENT_PAGE_PATH}?orderNo=${orderNo}`;
}
