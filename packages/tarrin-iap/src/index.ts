export {
  type BillingBuyParams,
  type BillingError,
  type BillingProductDetails,
  type BillingPurchase,
  type BillingPurchaseStatus,
  type BillingPurchaseStream,
  type BillingSdk,
  billingSdk,
  setBillingSdk,
} from "./billing_sdk";
export { GoogleBillingDelegate, PayHubIapDelegate } from "./google_billing_delegate";
export { IapPayEvent } from "./iap_pay_event";
export { IapPayRequest } from "./iap_pay_request";
export { IAPProduct, IAPStoreVariant, TRIAL_OFFER_ID } from "./iap_product";
export { PayHubIap } from "./pay_hub_iap";
