import { enumTable, lookupBy } from "@velmora/trevalis";

const feedbackTypes = enumTable("FeedbackType", {
  payment: { code: 1, label: "Payment Issue" },
  product: { code: 2, label: "Short Play" },
});

/** The two kinds of user feedback. */
export const FeedbackType = Object.freeze({
  ...feedbackTypes,
  /** The member with the code, or undefined: there is no fall-back member. */
  fromCode: lookupBy(feedbackTypes, "code", undefined),
});
export type FeedbackType = (typeof feedbackTypes.values)[number];
