/*
 * Exercises the year-month picker at two levels: through PickerUtils.showDatePickerYM on a
 * rendered navigator, and directly on the CustomDatePicker model. The sheet tests open the picker
 * inside act, click its labels and then await the promise, which settles once the sheet closes.
 * The model tests render nothing and read the column shares and the clamped selection.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { AppNavigator, NavigatorView } from "@velmora/navigator";
import { afterEach, describe, expect, it } from "vitest";
import { CustomDatePickerMode } from "../enum/enum";
import { CustomDatePicker } from "./custom_date_picker";
import { PickerUtils } from "./picker_utils";

afterEach(cleanup);

function shownNavigator() {
  const nav = new AppNavigator({
    transitionMs: 0,
    routes: [{ name: "wallet", path: "/", builder: () => "wallet" }],
    errorBuilder: () => "lost",
  });
  render(<NavigatorView navigator={nav} />);
  return nav;
}

/**
 * Date months count from zero, so the range runs from 1 January 2023 to 20 December 2026.
 */
const now = new Date(2026, 11, 20);
const earliest = new Date(2023, 0, 1);

describe("PickerUtils.showDatePickerYM", () => {
  it("shows year and month but no day column, and gives null on cancel", async () => {
    const nav = shownNavigator();
    // Assigned inside the act callback, which the type checker cannot follow, hence the definite
    // assignment mark.
    let picked!: Promise<Date | null>;
    act(() => {
      picked = PickerUtils.showDatePickerYM(nav, new Date(2025, 4, 9), now, earliest);
    });
    expect(screen.getByTestId("picker-column-year")).toBeTruthy();
    expect(screen.getByTestId("picker-column-month")).toBeTruthy();
    expect(screen.queryByTestId("picker-column-day")).toBeNull();
    act(() => fireEvent.click(screen.getByText("Cancel")));
    expect(await picked).toBeNull();
    expect(screen.queryByTestId("date-picker")).toBeNull();
  });

  it("gives the picked year and month on Done", async () => {
    const nav = shownNavigator();
    let picked!: Promise<Date | null>;
    act(() => {
      picked = PickerUtils.showDatePickerYM(nav, new Date(2025, 4, 9), now, earliest);
    });
    act(() => fireEvent.click(screen.getByText("2026")));
    // Month labels count from one, so clicking 02 yields getMonth() 1.
    act(() => fireEvent.click(screen.getByText("02")));
    act(() => fireEvent.click(screen.getByText("Done")));
    const date = await picked;
    expect([date?.getFullYear(), date?.getMonth()]).toEqual([2026, 1]);
  });

  // A null context falls back to AppRouters.instance.currentContext, so this result needs that to
  // be empty as well.
  it("gives null without a navigator to show it on", async () => {
    expect(await PickerUtils.showDatePickerYM(null, now, now, earliest)).toBeNull();
  });
});

describe("CustomDatePicker", () => {
  it.each([
    [CustomDatePickerMode.ymd, [1, 1, 1]],
    [CustomDatePickerMode.ym, [1, 1, 0]],
    [CustomDatePickerMode.y, [1, 0, 0]],
  ])("mode %s has the column shares %j", (mode, shares) => {
    expect(new CustomDatePicker({ currentTime: now, maxTime: now, minTime: earliest, mode }).columnProportions).toEqual(
      shares,
    );
  });

  it("keeps the selection inside the range", () => {
    const model = new CustomDatePicker({
      currentTime: new Date(2030, 0, 1),
      maxTime: now,
      minTime: earliest,
      mode: CustomDatePickerMode.ym,
    });
    // January 2030 lies past the maximum, so the selection moves to the maximum's month: 2026 and
    // index 11, December.
    expect([model.year, model.month]).toEqual([2026, 11]);
    expect(model.years[0]).toBe(2023);
    model.setYear(2023);
    // The range starts in January 2023, so that year offers all twelve months and index 11
    // survives the change.
    expect(model.months).toHaveLength(12);
    expect(model.month).toBe(11);
  });
});
