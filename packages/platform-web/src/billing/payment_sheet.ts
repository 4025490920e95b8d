import { type ChoiceSheetAction, type ChoiceSheetStyle, showChoiceSheet } from "../platform/choice_sheet";

export type PaymentSheetAction<T> = ChoiceSheetAction<T>;

export interface PaymentSheetContent<T> {
  /** Names the sheet for assistive technology and tests. */
  label: string;
  title: string;
  note: string;
  actions: readonly PaymentSheetAction<T>[];
  /** What a tap on the backdrop means. */
  dismissValue: T;
}

const style: ChoiceSheetStyle = {
  sheet:
    "width:100%;max-width:480px;box-sizing:border-box;background:#fff;color:#222;border-radius:16px 16px 0 0;padding:24px 20px 32px;font-family:sans-serif;display:flex;flex-direction:column;gap:12px",
  note: "margin:0 0 8px;font-size:14px;color:#555;text-align:center",
  primary: "height:44px;border:0;border-radius:22px;background:#1a73e8;color:#fff;font-size:16px;font-weight:600",
  secondary: "height:44px;border:1px solid #ccc;border-radius:22px;background:transparent;color:#222;font-size:16px",
};

/**
 * A sheet over the page standing in for a store's purchase sheet or a gateway's checkout: what a user
 * would see there, reduced to the choice. Resolves with the chosen action's value.
 */
export function showPaymentSheet<T>(doc: Document, content: PaymentSheetContent<T>): Promise<T> {
  return showChoiceSheet(doc, { ...content, testId: "payment-sheet", style });
}
