import { type ChoiceSheetStyle, showChoiceSheet } from "../platform/choice_sheet";

/** What the user did on the sheet. */
export type SheetChoice = "continue" | "cancel";

const style: ChoiceSheetStyle = {
  sheet:
    "width:100%;max-width:480px;box-sizing:border-box;background:#222;color:#fff;border-radius:16px 16px 0 0;padding:24px 20px 32px;font-family:sans-serif;display:flex;flex-direction:column;gap:12px",
  note: "margin:0 0 8px;font-size:13px;color:#959595;text-align:center",
  primary:
    "height:44px;border:0;border-radius:22px;background:linear-gradient(90deg,#ff00b2,#ac00ff);color:#fff;font-size:16px;font-weight:600",
  secondary: "height:44px;border:1px solid #555;border-radius:22px;background:transparent;color:#fff;font-size:16px",
};

/**
 * A small sign-in sheet over the page, standing in for a provider's own account picker. Resolves with
 * the user's choice; a tap on the backdrop cancels.
 */
export function showSignInSheet(doc: Document, providerName: string, account: string): Promise<SheetChoice> {
  return showChoiceSheet<SheetChoice>(doc, {
    testId: "sign-in-sheet",
    label: `Sign in with ${providerName}`,
    title: `Sign in with ${providerName}`,
    note: `Velmora will receive your name and email from ${providerName}.`,
    actions: [
      { label: `Continue as ${account}`, value: "continue", primary: true },
      { label: "Cancel", value: "cancel" },
    ],
    dismissValue: "cancel",
    style,
    focusPrimary: true,
  });
}
