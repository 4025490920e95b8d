export interface ChoiceSheetAction<T> {
  label: string;
  value: T;
  primary?: boolean;
}

/** Inline styles of the parts that change from one stand-in's sheet to another's. */
export interface ChoiceSheetStyle {
  sheet: string;
  note: string;
  primary: string;
  secondary: string;
}

export interface ChoiceSheetContent<T> {
  testId: string;
  /** Names the sheet for assistive technology and tests. */
  label: string;
  title: string;
  note: string;
  actions: readonly ChoiceSheetAction<T>[];
  /** What a tap on the backdrop means. */
  dismissValue: T;
  style: ChoiceSheetStyle;
  /** Moves the focus to the first primary action once the sheet is shown. */
  focusPrimary?: boolean;
}

const backdropStyle =
  "position:fixed;inset:0;z-index:2147483000;background:rgba(0,0,0,.6);display:flex;align-items:flex-end;justify-content:center";
const titleStyle = "margin:0;font-size:18px;font-weight:600;text-align:center";

/**
 * A bottom sheet over the page with a title, a note and a row of actions, standing in for an SDK's own
 * screen. Resolves with the chosen action's value and removes itself.
 */
export function showChoiceSheet<T>(doc: Document, content: ChoiceSheetContent<T>): Promise<T> {
  return new Promise((resolve) => {
    const backdrop = doc.createElement("div");
    backdrop.setAttribute("style", backdropStyle);
    backdrop.dataset.testid = content.testId;
    const sheet = doc.createElement("div");
    sheet.setAttribute("role", "dialog");
    sheet.setAttribute("aria-modal", "true");
    sheet.setAttribute("aria-label", content.label);
    sheet.setAttribute("style", content.style.sheet);
    const title = doc.createElement("h2");
    title.setAttribute("style", titleStyle);
    title.textContent = content.title;
    const note = doc.createElement("p");
    note.setAttribute("style", content.style.note);
    note.textContent = content.note;
    sheet.append(title, note);

    const finish = (value: T) => {
      backdrop.remove();
      resolve(value);
    };
    let firstPrimary: HTMLButtonElement | undefined;
    for (const action of content.actions) {
      const button = doc.createElement("button");
      button.type = "button";
      button.setAttribute("style", action.primary ? content.style.primary : content.style.secondary);
      button.textContent = action.label;
      button.addEventListener("click", () => finish(action.value));
      if (action.primary) firstPrimary ??= button;
      sheet.append(button);
    }
    backdrop.addEventListener("click", (event) => {
      if (event.target === backdrop) finish(content.dismissValue);
    });
    backdrop.append(sheet);
    doc.body.append(backdrop);
    if (content.focusPrimary) firstPrimary?.focus();
  });
}
