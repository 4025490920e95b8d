/** What the user did on the sheet. */
export type SheetChoice = "continue" | "cancel";

const css = {
  backdrop:
    "position:fixed;inset:0;z-index:2147483000;background:rgba(0,0,0,.6);display:flex;align-items:flex-end;justify-content:center",
  sheet:
    "width:100%;max-width:480px;box-sizing:border-box;background:#222;color:#fff;border-radius:16px 16px 0 0;padding:24px 20px 32px;font-family:sans-serif;display:flex;flex-direction:column;gap:12px",
  title: "margin:0;font-size:18px;font-weight:600;text-align:center",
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
  return new Promise((resolve) => {
    const backdrop = doc.createElement("div");
    backdrop.setAttribute("style", css.backdrop);
    backdrop.dataset.testid = "sign-in-sheet";

    const sheet = doc.createElement("div");
    sheet.setAttribute("role", "dialog");
    sheet.setAttribute("aria-modal", "true");
    sheet.setAttribute("aria-label", `Sign in with ${providerName}`);
    sheet.setAttribute("style", css.sheet);

    const title = doc.createElement("h2");
    title.setAttribute("style", css.title);
    title.textContent = `Sign in with ${providerName}`;
    const note = doc.createElement("p");
    note.setAttribute("style", css.note);
    note.textContent = `Velmora will receive your name and email from ${providerName}.`;

    const proceed = doc.createElement("button");
    proceed.type = "button";
    proceed.setAttribute("style", css.primary);
    proceed.textContent = `Continue as ${account}`;
    const cancel = doc.createElement("button");
    cancel.type = "button";
    cancel.setAttribute("style", css.secondary);
    cancel.textContent = "Cancel";

    const finish = (choice: SheetChoice) => {
      backdrop.remove();
      resolve(choice);
    };
    proceed.addEventListener("click", () => finish("continue"));
    cancel.addEventListener("click", () => finish("cancel"));
    backdrop.addEventListener("click", (event) => {
      if (event.target === backdrop) finish("cancel");
    });

    sheet.append(title, note, proceed, cancel);
    backdrop.append(sheet);
    doc.body.append(backdrop);
    proceed.focus();
  });
}
