/*
 * Tests the payment sheet from its static show call down to the purchase request a card sends.
 * Each test registers fixture controllers, mounts a navigator and opens the sheet on it as an
 * overlay; the sheet then finds its controllers through the registry. The fixture counts package
 * loads and records purchase calls, so the tests can check what reached the controllers. The
 * sheet's open flag and the registry are shared by the tests, which is why both are reset after
 * each one.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { AppNavigator, NavigatorView } from "@velmora/navigator";
import { registry } from "@velmora/reactive";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SourceType } from "../../../data/enum/source_type";
import { Agreement } from "../../../data/models/agreement";
import { FastPaymentSheetController, FastPaymentTabType } from "../../models/fast_payment_sheet_controller";
import { FastPaymentSheet } from "./fast_payment_sheet";
import { type PaymentFixture, pkg, registerPaymentControllers } from "./payment_views_fixture";

function navigator(): AppNavigator {
  const nav = new AppNavigator({
    transitionMs: 0,
    routes: [{ name: "home", path: "/", builder: () => "home" }],
    errorBuilder: () => "lost",
  });
  render(<NavigatorView navigator={nav} />);
  return nav;
}

/**
 * The queryAll form gives an empty list where getAll would throw, so a count of zero can be
 * checked.
 */
const sheets = () => screen.queryAllByTestId("fast-payment-sheet").length;

let fixture: PaymentFixture;
// Registration comes before any opening, because the balance line and the policy block look up
// their controllers while rendering.
beforeEach(() => {
  fixture = registerPaymentControllers();
});

afterEach(async () => {
  // a sheet left open by a test would keep the process-wide flag set for the next one
  await act(async () => screen.queryByLabelText("Back")?.click());
  // The sheet is unmounted before the registry is emptied, since its parts look up controllers
  // there at every render.
  cleanup();
  registry.clear();
  vi.restoreAllMocks();
});

describe("FastPaymentSheet.show", () => {
  it("opens one sheet at a time and opens again after the last one closed", async () => {
    const nav = navigator();
    // Both calls run before React renders anything; the second is dropped because show sets its
    // flag at once, not when the sheet mounts.
    act(() => {
      FastPaymentSheet.show(SourceType.wallet, [FastPaymentTabType.recharge], { context: nav });
      FastPaymentSheet.show(SourceType.wallet, [FastPaymentTabType.recharge], { context: nav });
    });
    expect(sheets()).toBe(1);
    expect(nav.getSnapshot().overlays.map((o) => o.route.name)).toEqual(["FastPaymentSheet"]);
    expect(FastPaymentSheet.isShowing()).toBe(true);

    // Going back ends the route without the sheet's own back button. The flag clears in a promise
    // callback, so the async act is needed before it is read.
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
    // With two tabs the title is null and the tab bar takes its place, so the heading reads as
    // both labels run together: VIP SubscriptionRecharge Packages.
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
    // The tap sets the index itself before it scrolls the pages, so the selection does not wait
    // for a scroll event.
    fireEvent.click(screen.getByRole("tab", { name: "Recharge Packages" }));
    expect(screen.getByRole("tab", { name: "Recharge Packages" }).getAttribute("aria-selected")).toBe("true");
  });
});

describe("FastPaymentSheetController", () => {
  it("closes its bound sheet, and does nothing once that sheet is gone", async () => {
    const nav = navigator();
    const controller = new FastPaymentSheetController();
    expect(controller.isBound).toBe(false);
    // Nothing is bound yet, so this call must pass without an error.
    controller.close();
    act(() => FastPaymentSheet.show(SourceType.product, [FastPaymentTabType.vip], { context: nav, controller }));
    expect(controller.isBound).toBe(true);

    await act(async () => controller.close());
    expect(sheets()).toBe(0);
    expect(controller.isBound).toBe(false);
    expect(FastPaymentSheet.isShowing()).toBe(false);

    // This sheet is opened without the controller. The first sheet dropped its handle when it
    // unmounted, so close finds nothing bound and this one stays open.
    act(() => FastPaymentSheet.show(SourceType.product, [FastPaymentTabType.vip], { context: nav }));
    await act(async () => controller.close());
    expect(sheets()).toBe(1);
  });
});

describe("the coin tab", () => {
  const openCoins = (sourceData: string | null = null) => {
    const nav = navigator();
    act(() => FastPaymentSheet.show(SourceType.wallet, [FastPaymentTabType.recharge], { context: nav, sourceData }));
    return nav;
  };
  const cards = () => screen.getAllByTestId("package-card");

  it("reloads the packages at every opening", async () => {
    const nav = openCoins();
    expect(fixture.loads()).toBe(1);
    await act(async () => nav.handleBack());
    // The load sits in an effect that runs once per mount, so it takes a new sheet, not a new
    // render, to bring the count from 1 to 2.
    openCoins();
    expect(fixture.loads()).toBe(2);
  });

  it.each([
    [0, 0, "Balance: 0 Beans | 0 Integrals"],
    [999, 50, "Balance: 999 Beans | 50 Integrals"],
    [1234567, 12345, "Balance: 1,234,567 Beans | 12,345 Integrals"],
  ])("coins %d and bonus %d read %j", (coins, bonus, line) => {
    // The beforeEach hook has already registered default controllers, so they are cleared before
    // the ones with this row's balances go in.
    registry.clear();
    fixture = registerPaymentControllers({ coins, bonus });
    openCoins();
    expect(screen.getByTestId("balance-line").textContent).toBe(line);
  });

  it("shows three blank cards before the first load; a tap still goes to the purchase", () => {
    openCoins();
    expect(cards()).toHaveLength(3);
    expect(cards()[0]?.textContent).toBe("");
    fireEvent.click(cards()[1]!);
    // A blank card has no package, so its four package values are undefined, while the source type
    // and the null source data are still passed on.
    expect(fixture.prepayments).toEqual([[undefined, undefined, undefined, undefined, SourceType.wallet, null]]);
  });

  it("buys a card at its tap and highlights it; a hidden INTs line keeps its place", () => {
    fixture.recharge.rechargePackages.value = [
      pkg({ code: "c100", paymentType: 2, toAmount: 100, opsAmount: 0, fromAmount: 99, unit: "₹" }),
      pkg({ code: "c300", paymentType: 21, toAmount: 300, opsAmount: 30, fromCurrencyCode: "INR", fromAmount: 249 }),
    ];
    openCoins("P7");
    const [first, second] = cards();
    // The first card is highlighted before any tap.
    expect(first?.getAttribute("aria-pressed")).toBe("true");
    // The matcher compares an element's whole text, so it also finds a line whose parts sit in
    // separate child elements. It must fit exactly one element, as getByText throws on several.
    const hiddenInts = within(first!).getByText((_, el) => el?.textContent === "+ 0 INTs");
    expect(hiddenInts.style.visibility).toBe("hidden");
    expect(within(second!).getByText((_, el) => el?.textContent === "+ 30 INTs").style.visibility).toBe("visible");
    // Prices carry two decimals: an amount of 99 reads 99.00.
    expect(first?.textContent).toContain("₹ 99.00");
    expect(second?.textContent).toContain("$ 249.00");

    fireEvent.click(second!);
    // The recorded values are code, payment type, currency, amount, source type and source data;
    // P7 is what openCoins was given, handed down through the sheet unchanged.
    expect(fixture.prepayments).toEqual([["c300", 21, "INR", 249, SourceType.wallet, "P7"]]);
    expect(second?.getAttribute("aria-pressed")).toBe("true");
    expect(first?.getAttribute("aria-pressed")).toBe("false");
  });

  it("shows the empty view for an empty list, and the policy as the server gives it", () => {
    // An empty list means loaded with nothing to sell and gives no cards, unlike the state before
    // the first load, which gives three blank ones.
    fixture.recharge.rechargePackages.value = [];
    // The policy block prints the content whatever the kind, so a web page record shows its
    // address as plain text.
    fixture.recharge.agreement.value = new Agreement(Agreement.kindWebPage, "https://example.test/recharge.html");
    openCoins();
    expect(screen.queryAllByTestId("package-card")).toHaveLength(0);
    expect(screen.getByText("Related terms and conditions")).toBeTruthy();
    expect(screen.getByText("https://example.test/recharge.html")).toBeTruthy();
  });
});
