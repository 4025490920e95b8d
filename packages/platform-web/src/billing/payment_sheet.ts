export interface PaymentSheetAction<T> {
  label: string;
  value: T;
  primary?: boolean;
}

export interface PaymentSheetContent<T> {
  /** Names the sheet for assistive technology and tests. */
  label: string;
  title: string;
  note: string;
  actions: readonly PaymentSheetAction<T>[];
  /** What a tap on the backdrop means. */
  dismissValue: T;
}

const css = {
  backdrop:
    "position:fixed;inset:0;z-index:2147483000;background:rgba(0,0,0,.6);display:flex;align-items:flex-end;justify-content:center",
  sheet:
    "width:100%;max-width:480px;box-sizing:border-box;background:#fff;color:#222;border-radius:16px 16px 0 0;padding:24px 20px 32px;font-family:sans-serif;display:flex;flex-direction:column;gap:12px",
  title: "margin:0;font-size:18px;font-weight:600;text-align:center",
  note: "margin:0 0 8px;font-size:14px;color:#555;text-align:center",
  primary: "height:44px;border:0;border-radius:22px;background:#1a73e8;color:#fff;font-size:16px;font-weight:600",
  secondary: "height:44px;border:1px solid #ccc;border-radius:22px;background:transparent;color:#222;font-size:16px",
};

/**
 * A sheet over the page standing in for a store's purchase sheet or a gateway's checkout: what a user
 * would see there, reduced to the choice. Resolves with the chosen action's value.
 */
export function showPaymentSheet<T>(doc: Document, content: PaymentSheetContent<T>): Promise<T> {
  return new Promise((resolve) => {
    const backdrop = doc.createElement("div");
    backdrop.setAttribute("style", css.backdrop);
    backdrop.dataset.testid = "payment-sheet";
    const sheet = doc.createElement("div");
    sheet.setAttribute("role", "dialog");
    sheet.setAttribute("aria-modal", "true");
    sheet.setAttribute("aria-label", content.label);
    sheet.setAttribute("style", css.sheet);
    const title = doc.createElement("h2");
    title.setAttribute("style", css.title);
    title.textContent = content.title;
    const note = doc.createElement("p");
    note.setAttribute("style", css.note);
    note.textContent = content.note;
    sheet.append(title, note);

    const finish = (value: T) => {
      backdrop.remove();
      resolve(value);
    };
    for (const action of content.actions) {
      const button = doc.createElement("button");
      button.type = "button";
      button.setAttribute("style", action.primary ? css.primary : css.secondary);
      button.textContent = action.label;
      button.addEventListener("click", () => finish(action.value));
      sheet.append(button);
    }
    backdrop.addEventListener("click", (event) => {
      if (event.target === backdrop) finish(content.dismissValue);
    });
    backdrop.append(sheet);
    doc.body.append(backdrop);
  });
}
