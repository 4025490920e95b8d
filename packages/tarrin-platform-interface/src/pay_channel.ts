/** The registry key of a payment provider. */
export const PayChannel = {
  iap: "iap",
  link: "link",
  phonePe: "phonePe",
  razorpay: "razorpay",
  nimbbl: "nimbbl",
  paytm: "paytm",
} as const;

export type PayChannel = (typeof PayChannel)[keyof typeof PayChannel];
