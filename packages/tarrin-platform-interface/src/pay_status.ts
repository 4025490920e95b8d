/** The kind of a payment event. */
export const PayStatus = {
  loadingShow: "loadingShow",
  loadingHide: "loadingHide",
  payInitiated: "payInitiated",
  payPending: "payPending",
  payCanceled: "payCanceled",
  payFailed: "payFailed",
  paySuccess: "paySuccess",
  /** Posted from outside the providers when the server reports a credited order. */
  payCredited: "payCredited",
  iapProductQuerying: "iapProductQuerying",
  iapProductQuerySuccess: "iapProductQuerySuccess",
  iapProductQueryFailed: "iapProductQueryFailed",
  iapRestorePurchases: "iapRestorePurchases",
} as const;

export type PayStatus = (typeof PayStatus)[keyof typeof PayStatus];
