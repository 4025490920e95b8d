/*
 * Shows the date model as scrollable wheels and writes the user's choices back to it. A wheel
 * reports a row index after a tap or once scrolling rests; the sheet looks up the value in the
 * model's list, calls the setter and redraws. The redraw reads the lists again, so a month or day
 * that the model has clamped moves its wheel too. Done hands over the model's date, while Cancel
 * only calls its callback and does not undo changes made to the model.
 */
import { useLayoutEffect, useReducer, useRef } from "react";
import type { CustomDatePicker } from "./custom_date_picker";
import styles from "./date_picker_sheet.module.css";

/**
 * In pixels; converts between scroll offset and row (72 / 36 is row 2), so the rendered rows must
 * have exactly this height.
 */
const ITEM_HEIGHT = 36;
/** A wheel is read once its scrolling has rested this long. */
const SCROLL_REST_MS = 120;

function WheelColumn({
  name,
  labels,
  selected,
  flex,
  onSelect,
}: {
  name: string;
  labels: readonly string[];
  selected: number;
  flex: number;
  onSelect: (index: number) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // A ref keeps the timer across redraws without causing one itself.
  const rest = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useLayoutEffect(() => {
    const el = ref.current;
    // Scrolls only when another row is in view. At 70 pixels with row 2 selected, 70 / 36 rounds
    // to 2 and the wheel stays where it is.
    if (el && Math.round(el.scrollTop / ITEM_HEIGHT) !== selected) el.scrollTop = selected * ITEM_HEIGHT;
  }, [selected]);
  // Drops a waiting timer on unmount, so no choice is reported after the wheel is gone.
  useLayoutEffect(() => () => clearTimeout(rest.current), []);
  return (
    <div
      ref={ref}
      className={styles.column}
      style={{ flex }}
      data-testid={`picker-column-${name}`}
      onScroll={() => {
        // Every scroll event restarts the wait, so the position is read once after the last of
        // them.
        clearTimeout(rest.current);
        rest.current = setTimeout(() => {
          const el = ref.current;
          if (!el) return;
          // An offset of 95 gives 2.64 and so row 3. The limits cover scrolling past an end: -20
          // rounds to -1 and becomes row 0.
          const index = Math.min(Math.max(Math.round(el.scrollTop / ITEM_HEIGHT), 0), labels.length - 1);
          // Setting scrollTop in the effect above raises scroll events as well; this check keeps
          // them from being reported as a choice.
          if (index !== selected) onSelect(index);
        }, SCROLL_REST_MS);
      }}
    >
      {labels.map((label, i) => (
        // biome-ignore lint/a11y/useKeyWithClickEvents: a wheel item; the wheel scrolls by touch
        // biome-ignore lint/a11y/noStaticElementInteractions: same
        <div
          key={label}
          className={`${styles.item} ${i === selected ? styles.selected : ""}`}
          data-selected={i === selected || undefined}
          onClick={() => onSelect(i)}
        >
          {label}
        </div>
      ))}
    </div>
  );
}

const two = (n: number) => String(n).padStart(2, "0");

/** The bottom picker: Cancel and Done above the wheels of the columns the model's mode shows. */
export function DatePickerSheet({
  model,
  onCancel,
  onDone,
}: {
  model: CustomDatePicker;
  onCancel: () => void;
  onDone: (date: Date) => void;
}) {
  // The model is a plain mutable object that React does not watch, so each setter call has to be
  // followed by this counter step to get a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [yearShare, monthShare, dayShare] = model.columnProportions;
  // Read on each render, because the months depend on the year, and the days on both.
  const years = model.years;
  const months = model.months;
  const days = model.days;
  return (
    <div className={styles.sheet} data-testid="date-picker">
      <div className={styles.titleBar}>
        <button type="button" className={`${styles.button} ${styles.cancel}`} onClick={onCancel}>
          Cancel
        </button>
        <button type="button" className={`${styles.button} ${styles.done}`} onClick={() => onDone(model.finalTime)}>
          Done
        </button>
      </div>
      <div className={styles.columns}>
        <div className={styles.highlight} />
        {yearShare > 0 && (
          <WheelColumn
            name="year"
            flex={yearShare}
            labels={years.map(String)}
            selected={Math.max(years.indexOf(model.year), 0)}
            onSelect={(i) => {
              // The row is a position in the list: with years from 2020 on, row 2 is 2022. A row
              // without an entry keeps the current year.
              model.setYear(years[i] ?? model.year);
              redraw();
            }}
          />
        )}
        {monthShare > 0 && (
          <WheelColumn
            name="month"
            flex={monthShare}
            labels={months.map((m) => two(m + 1))}
            selected={Math.max(months.indexOf(model.month), 0)}
            onSelect={(i) => {
              // The list need not start in January: with months 2 to 11, row 0 is month 2, shown
              // as 03.
              model.setMonth(months[i] ?? model.month);
              // This also updates the day wheel: when 31 becomes 28 in a full February, its
              // selection moves from row 30 to row 27.
              redraw();
            }}
          />
        )}
        {dayShare > 0 && (
          <WheelColumn
            name="day"
            flex={dayShare}
            labels={days.map(two)}
            selected={Math.max(days.indexOf(model.day), 0)}
            onSelect={(i) => {
              model.setDay(days[i] ?? model.day);
              redraw();
            }}
          />
        )}
      </div>
    </div>
  );
}
