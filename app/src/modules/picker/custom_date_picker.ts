/*
 * Holds the picked year, month and day and works out which values each column may offer. The lists
 * are computed on reading from the current selection and the range, so a new year can change the
 * months, and a new month the days. Each setter stores its value and then clamps month and day
 * into the new lists.
 */
import { CustomDatePickerMode } from "../enum/enum";

/** Year, month and day columns' width shares; a share of 0 hides the column. */
export type ColumnProportions = readonly [number, number, number];

/**
 * Typed as a Record over the enum, so a new mode does not compile until it has its shares here.
 */
const PROPORTIONS: Record<CustomDatePickerMode, ColumnProportions> = {
  [CustomDatePickerMode.ymd]: [1, 1, 1],
  [CustomDatePickerMode.ym]: [1, 1, 0],
  [CustomDatePickerMode.y]: [1, 0, 0],
};

/**
 * Day 0 of the following month is the last day of this one: daysIn(2024, 1) asks for day 0 of
 * March and gives 29.
 */
const daysIn = (year: number, month: number) => new Date(year, month + 1, 0).getDate();

/**
 * Both ends are included; the list is empty when from is greater than to.
 */
function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let i = from; i <= to; i++) out.push(i);
  return out;
}

/** The picker's model: the selectable years, months and days between the earliest and the latest date. */
export class CustomDatePicker {
  /**
   * The caller's Date objects are kept, not copied, so changing one later would shift the range.
   */
  readonly minTime: Date;
  readonly maxTime: Date;
  year: number;
  /** 0-based, like `Date`. */
  month: number;
  day: number;

  constructor(options: { currentTime: Date; maxTime: Date; minTime: Date; mode: CustomDatePickerMode }) {
    this.mode = options.mode;
    const min = options.minTime;
    const max = options.maxTime;
    this.minTime = min;
    this.maxTime = max;
    // The first selection lies inside the range.
    const t = Math.min(Math.max(options.currentTime.getTime(), min.getTime()), max.getTime());
    const current = new Date(t);
    this.year = current.getFullYear();
    this.month = current.getMonth();
    this.day = current.getDate();
  }

  readonly mode: CustomDatePickerMode;

  get columnProportions(): ColumnProportions {
    return PROPORTIONS[this.mode];
  }

  get years(): number[] {
    return range(this.minTime.getFullYear(), this.maxTime.getFullYear());
  }

  /**
   * With a range from March 2020 to June 2022, this gives 2 to 11 in 2020, 0 to 11 in 2021 and 0
   * to 5 in 2022.
   */
  get months(): number[] {
    const first = this.year === this.minTime.getFullYear() ? this.minTime.getMonth() : 0;
    const last = this.year === this.maxTime.getFullYear() ? this.maxTime.getMonth() : 11;
    return range(first, last);
  }

  /**
   * The range's own first and last day apply only in its edge months; both apply when the range
   * lies within one month.
   */
  get days(): number[] {
    const atMin = this.year === this.minTime.getFullYear() && this.month === this.minTime.getMonth();
    const atMax = this.year === this.maxTime.getFullYear() && this.month === this.maxTime.getMonth();
    return range(atMin ? this.minTime.getDate() : 1, atMax ? this.maxTime.getDate() : daysIn(this.year, this.month));
  }

  setYear(year: number): void {
    this.year = year;
    this.clamp();
  }

  setMonth(month: number): void {
    this.month = month;
    this.clamp();
  }

  setDay(day: number): void {
    this.day = day;
    this.clamp();
  }

  /** The picked date (local time, midnight). */
  get finalTime(): Date {
    // Hidden columns still count: in year mode the date keeps the month and day of the first
    // selection, as far as clamp has left them.
    return new Date(this.year, this.month, this.day);
  }

  /**
   * The month goes first because the days depend on it: from 31 January 2023, month 1 brings the
   * day down to 28. The year is not clamped, so setYear expects one from years.
   */
  private clamp(): void {
    const months = this.months;
    this.month = Math.min(Math.max(this.month, months[0] ?? 0), months.at(-1) ?? 11);
    const days = this.days;
    this.day = Math.min(Math.max(this.day, days[0] ?? 1), days.at(-1) ?? 28);
  }
}
