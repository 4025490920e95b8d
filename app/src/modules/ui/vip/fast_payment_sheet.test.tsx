import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { AppNavigator, NavigatorView } from "@velmora/navigator";
import { afterEach, describe, expect, it } from "vitest";
import { FastPaymentSheet, FastPaymentSheetController, FastPaymentTabType } from "./fast_payment_sheet";
import { SourceType } from "./source_type";

function navigator(): AppNavigator {
  const nav = new AppNavigator({
    transitionMs: 0,
    routes: [{ name: "home", path: "/", builder: () => "home" }],
    errorBuilder: () => "lost",
  });
  render(<NavigatorView navigator={nav} />);
  return nav;
}

const sheets = () => screen.queryAllByTestId("fast-payment-sheet").length;

afterEach(async () => {
  // a sheet left open by a test would keep the process-wide flag set for the next one
  await act(async () => screen.queryByLabelText("Back")?.click());
  cleanup();
});

describe("FastPaymentSheet.show", () => {
  it("opens one sheet at a time and opens again after the last one closed", async () => {
    const nav = navigator();
    act(() => {
      FastPaymentSheet.show(SourceType.wallet, [FastPaymentTabType.recharge], { context: nav });
      FastPaymentSheet.show(SourceType.wallet, [FastPaymentTabType.recharge], { context: nav });
    });
    expect(sheets()).toBe(1);
    expect(nav.getSnapshot().overlays.map((o) => o.route.name)).toEqual(["FastPaymentSheet"]);
    expect(FastPaymentSheet.isShowing()).toBe(true);

    await act(async () => nav.handleBack());
    expect(sheets()).toBe(0);
    expect(FastPaymentSheet.isShowing()).toBe(false);

    act(() => FastPaymentSheet.show(SourceType.wallet, [FastPaymentTabType.vip], { context: nav }));
    expect(sheets()).toBe(1);
  });

  it.each([
    [[FastPaymentTabType.vip], "VIP Subscription", []],
    [[FastPaymentTabType.recharge], "Recharge Packages", []],
    [[FastPaymentTabType.vip, FastPaymentTabType.recharge], "", ["VIP Subscription", "Recharge Packages"]],
  ])("tabs %s: title %j, tab bar %j", (tabs, title, tabLabels) => {
    const nav = navigator();
    act(() => FastPaymentSheet.show(SourceType.product, tabs, { context: nav, sourceData: "P1" }));
    expect(screen.getByRole("heading").textContent).toBe(title || tabLabels.join(""));
    expect(screen.queryAllByRole("tab").map((t) => t.textContent)).toEqual(tabLabels);
    if (tabLabels.length > 0) expect(screen.getAllByRole("tab")[0]?.getAttribute("aria-selected")).toBe("true");
  });

  it("selects a tab by tapping it", () => {
    const nav = navigator();
    act(() =>
      FastPaymentSheet.show(SourceType.product, [FastPaymentTabType.vip, FastPaymentTabType.recharge], {
        context: nav,
      }),
    );
    fireEvent.click(screen.getByRole("tab", { name: "Recharge Packages" }));
    expect(screen.getByRole("tab", { name: "Recharge Packages" }).getAttribute("aria-selected")).toBe("true");
  });
});

describe("FastPaymentSheetController", () => {
  it("closes its bound sheet, and does nothing once that sheet is gone", async () => {
    const nav = navigator();
    const controller = new FastPaymentSheetController();
    expect(controller.isBound).toBe(false);
    controller.close();
    act(() => FastPaymentSheet.show(SourceType.product, [FastPaymentTabType.vip], { context: nav, controller }));
    expect(controller.isBound).toBe(true);

    await act(async () => controller.close());
    expect(sheets()).toBe(0);
    expect(controller.isBound).toBe(false);
    expect(FastPaymentSheet.isShowing()).toBe(false);

    act(() => FastPaymentSheet.show(SourceType.product, [FastPaymentTabType.vip], { context: nav }));
    await act(async () => controller.close());
    expect(sheets()).toBe(1);
  });
});
