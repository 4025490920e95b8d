/*
 * Draws the feedback form and sends what the user enters. One FeedbackController is shared by all
 * parts: the type row sets feedbackType, the chips set selectedLabelIndex, and the form sets
 * inputError and calls feedback. The description lives in component state and reaches the
 * controller through onTextChanged on an edit and as the argument of the send. The parts redraw by
 * subscribing, with useRx for single values and useUpdate for the controller as a whole.
 */
import { useRx, useUpdate } from "@velmora/reactive";
import { LogUtils } from "@velmora/trevalis";
import { useRef, useState } from "react";
import { FeedbackType } from "../../../data/enum/feedback_type";
import { ChevronIcon } from "../../../widgets/chevron_icons";
import { OrvaToast } from "../../../widgets/orva_toast";
import { BaseGetState } from "../../base/base_get_state";
import { FEEDBACK_MAX_LENGTH, FeedbackController } from "../../controller/feedback_controller";
import { PageJump } from "../../page_jump/page_jump";
import styles from "./feedback_pages.module.css";

/**
 * Hidden from assistive technology because the button around it already carries the name "Feedback
 * history".
 */
function HistoryIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M13 3a9 9 0 0 0-9 9H1l4 4 4-4H6a7 7 0 1 1 2.05 4.95l-1.41 1.41A9 9 0 1 0 13 3zm-1 5v5l4.25 2.52.77-1.28-3.52-2.09V8z"
        fill="#FFFFFF"
      />
    </svg>
  );
}

// The limit counts characters (code points): an emoji is one, and a cut never splits one in two.
// The field's own maxLength would count UTF-16 units, so the page cuts instead.
function characterCount(text: string): number {
  // Iterating a string yields code points, so a surrogate pair counts once. An emoji built from
  // several code points, such as a flag made of two, still counts as several.
  return Array.from(text).length;
}

function cutToLimit(text: string): string {
  // The UTF-16 length is never smaller than the number of code points, so a text within the limit
  // by length needs no split. A longer one may still fit: 200 emoji have length 400, pass through
  // the slice and come back unchanged.
  if (text.length <= FEEDBACK_MAX_LENGTH) return text;
  return Array.from(text).slice(0, FEEDBACK_MAX_LENGTH).join("");
}

function TypeRow({ controller }: { controller: FeedbackController }) {
  // feedbackType is read as a plain property, so this subscription is what redraws the row when
  // the controller announces a change.
  useUpdate(controller);
  const anchor = useRef<HTMLButtonElement>(null);
  const open = () =>
    OrvaToast.showAttachedWidget({
      target: anchor.current,
      preferDirection: "bottomCenter",
      // The checked item is found by identity, so feedbackType has to be one of the objects in
      // FeedbackType.values, not a copy.
      builder: (close) => (
        <div className={styles.menu} role="menu">
          {FeedbackType.values.map((type) => (
            <button
              key={type.name}
              type="button"
              role="menuitemradio"
              aria-checked={type === controller.feedbackType}
              className={styles.menuItem}
              onClick={() => {
                // Assigned even when this type is already the current one, which makes the
                // controller load its labels again.
                controller.feedbackType = type;
                close();
              }}
            >
              {type.label}
            </button>
          ))}
        </div>
      ),
    });
  return (
    <div className={styles.typeRow}>
      <span>Feedback Type</span>
      <button ref={anchor} type="button" className={styles.typePicker} aria-haspopup="menu" onClick={open}>
        {controller.feedbackType.label}
        <ChevronIcon direction="down" size={12} />
      </button>
    </div>
  );
}

function LabelChips({ controller }: { controller: FeedbackController }) {
  // The list and the selected position are separate values, and the position has a meaning only
  // for the list now shown. Following both redraws the chips when either changes.
  const labels = useRx(controller.labelList);
  const selected = useRx(controller.selectedLabelIndex);
  return (
    <div className={styles.chips}>
      {labels.map((label, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: a label's code may be missing; the list is replaced whole
          key={`${label.code ?? ""}-${i}`}
          type="button"
          aria-pressed={i === selected}
          className={styles.chip}
          onClick={() => {
            controller.selectedLabelIndex.value = i;
          }}
        >
          {label.name ?? ""}
        </button>
      ))}
    </div>
  );
}

function FeedbackForm({ controller }: { controller: FeedbackController }) {
  const inputError = useRx(controller.inputError);
  const [text, setText] = useState("");
  const [focused, setFocused] = useState(false);
  const field = useRef<HTMLTextAreaElement>(null);
  // The caption leaves its floating style only when the field is both unfocused and empty, so it
  // does not fall back onto typed text.
  const floating = focused || text.length > 0;

  const send = () => {
    // Only a length of zero counts as empty: three spaces pass and are sent as typed. The flag is
    // written on both paths, so a valid send also clears an error left by an earlier one.
    const empty = text.length === 0;
    controller.inputError.value = empty;
    if (empty) {
      field.current?.focus();
      return;
    }
    // Nothing here waits for the send or clears the text, so a refused description stays in the
    // field for another try. A rejection is logged instead of being left unhandled.
    controller.feedback(text).catch((error: unknown) => LogUtils.e("feedback send failed", { error }));
  };

  return (
    // A tap outside the field takes the focus away from it.
    // biome-ignore lint/a11y/noStaticElementInteractions: only moves the focus, the controls have their own roles
    // biome-ignore lint/a11y/useKeyWithClickEvents: only moves the focus
    <div
      className={styles.form}
      onClick={(event) => {
        if (event.target !== field.current) field.current?.blur();
      }}
    >
      <TypeRow controller={controller} />
      <LabelChips controller={controller} />
      <div className={styles.descBox}>
        <span className={styles.heading}>Feedback Description</span>
        <label className={floating ? `${styles.fieldLabel} ${styles.fieldLabelFloating}` : styles.fieldLabel}>
          Required Field
          <textarea
            ref={field}
            className={styles.textarea}
            rows={3}
            placeholder="Please enter feedback description"
            value={text}
            aria-invalid={inputError}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onChange={(event) => {
              // Cut before it is stored, so the field, the counter and the controller get the same
              // text: 300 letters pasted in leave 256 and the counter reads 256/256.
              const value = cutToLimit(event.target.value);
              setText(value);
              // Takes value and not text, because text still holds the previous content until the
              // next render.
              controller.onTextChanged(value);
            }}
          />
        </label>
        <div className={styles.fieldFoot}>
          {inputError && <span className={styles.error}>This field is required</span>}
          <span className={styles.counter}>
            {characterCount(text)}/{FEEDBACK_MAX_LENGTH}
          </span>
        </div>
      </div>
      <button type="button" className={styles.send} onClick={send}>
        Send
      </button>
    </div>
  );
}

/** The feedback form: a type, one of its labels and a description. */
export function FeedbackPage() {
  return (
    <BaseGetState<FeedbackController>
      config={{
        name: "FeedbackPage",
        createController: () => new FeedbackController(),
        pageTitle: "Feedback",
        appBarActions: [
          <button
            key="history"
            type="button"
            className={styles.historyButton}
            aria-label="Feedback history"
            onClick={() => {
              PageJump.jumpToFeedbackList().catch((error: unknown) => LogUtils.e("feedback history failed", { error }));
            }}
          >
            <HistoryIcon />
          </button>,
        ],
        isRouteAware: true,
        showBackground: false,
      }}
      buildView={(controller) => <FeedbackForm controller={controller} />}
    />
  );
}
