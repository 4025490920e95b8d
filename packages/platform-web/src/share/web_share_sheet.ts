import { type ChoiceSheetStyle, showChoiceSheet } from "../platform/choice_sheet";

const style: ChoiceSheetStyle = {
  sheet:
    "width:100%;max-width:480px;box-sizing:border-box;background:#222;color:#fff;border-radius:16px 16px 0 0;padding:24px 20px 32px;font-family:sans-serif;display:flex;flex-direction:column;gap:12px",
  note: "margin:0 0 8px;font-size:14px;color:#fff;text-align:center;word-break:break-all",
  primary:
    "height:44px;border:0;border-radius:22px;background:linear-gradient(90deg,#ff00b2,#ac00ff);color:#fff;font-size:16px;font-weight:600",
  secondary: "height:44px;border:1px solid #555;border-radius:22px;background:transparent;color:#fff;font-size:16px",
};

/**
 * Stands in for the system share sheet in a browser: shows the link that would be shared and keeps
 * every link it was given, in order, so tests can read what was offered.
 */
export class WebShareSheet {
  readonly shared: string[] = [];

  constructor(private readonly doc: Document = document) {}

  async shareUri(uri: string): Promise<void> {
    this.shared.push(uri);
    await showChoiceSheet<void>(this.doc, {
      testId: "share-sheet",
      label: "Share",
      title: "Share",
      note: uri,
      actions: [{ label: "Done", value: undefined, primary: true }],
      dismissValue: undefined,
      style,
    });
  }
}
