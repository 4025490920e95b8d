import { AppRouters, type NavContext } from "@velmora/trevalis";
import { CustomDatePickerMode } from "../enum/enum";
import { CustomDatePicker } from "./custom_date_picker";
import { DatePickerSheet } from "./date_picker_sheet";

// biome-ignore lint/complexity/noStaticOnlyClass: a static helper, called as PickerUtils.showDatePickerYM(...)
export class PickerUtils {
  /**
   * Shows the year-month picker in a bottom sheet; gives the picked date, or null when the user cancels
   * or dismisses the sheet (also when there is no navigator to show it on).
   */
  static async showDatePickerYM(
    context: NavContext | null | undefined,
    currentTime: Date,
    maxTime: Date,
    minTime: Date,
  ): Promise<Date | null> {
    const navigator = context ?? AppRouters.instance.currentContext;
    if (!navigator) return null;
    const model = new CustomDatePicker({ currentTime, maxTime, minTime, mode: CustomDatePickerMode.ym });
    return navigator.showOverlay<Date>(
      (close) => <DatePickerSheet model={model} onCancel={() => close()} onDone={(date) => close(date)} />,
      { kind: "sheet", name: "datePicker" },
    );
  }
}
