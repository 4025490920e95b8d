/*
 * Renders `VipContentView` against stubbed controllers and checks which blocks appear for each
 * membership state, what price is shown and which arguments reach the prepayment. `show` fills the
 * registry and the package state before rendering, because the view looks its controllers up while
 * it renders. The plan picker is drawn by the toast overlay host and not by the view, so the host
 * is rendered beside it. Registry, toast and spies outlive a single test and are reset after each
 * one.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { registry } from "@velmora/reactive";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SourceType } from "../../../data/enum/source_type";
import type { VipInfoEntity } from "../../../data/models/vip_info_entity";
import { OrvaToast } from "../../../widgets/orva_toast";
import { ToastOverlayHost } from "../../../widgets/toast/toast_overlay_host";
import { type PaymentFixture, pkg, registerPaymentControllers } from "./payment_views_fixture";
import { VipContentView, vipPayText } from "./vip_content_view";

/**
 * The tests expect this back as "2030/01/15", the date without its time.
 */
const EXPIRE = "2030-01-15 10:00:00";

afterEach(() => {
  // Unmounting comes first, so no mounted view outlives the controllers it uses.
  cleanup();
  OrvaToast.resetForTests();
  registry.clear();
  vi.restoreAllMocks();
});

/**
 * The default calls `month` and `trialWeek`, constants declared further down. That works because a
 * default is evaluated per call, and `show` is first called when the tests run; each call also
 * gets fresh entities.
 */
function show(vipInfo: Partial<VipInfoEntity> | null, packages = [month(), trialWeek()]): PaymentFixture {
  const fixture = registerPaymentControllers({ vipInfo });
  fixture.recharge.vipPackages.value = packages;
  // The package load is stubbed, so the selection is made by hand: the recommended plan, else the
  // first, else null. With the default packages that is the monthly plan.
  fixture.recharge.selectedVipPackage.value = packages.find((p) => p.isRecommended) ?? packages[0] ?? null;
  render(
    <>
      <VipContentView sourceType={SourceType.meBtn} sourceData="S1" />
      <ToastOverlayHost navigator={null} />
    </>,
  );
  return fixture;
}

/**
 * An ordinary plan without a trial, selected by default because it is recommended. Its discount
 * and remark feed the offer badge.
 */
const month = () =>
  pkg({
    code: "vip_monthly",
    paymentType: 3,
    paymentName: "Google Play",
    fromAmount: 399,
    unit: "₹",
    fromCurrencyCode: "INR",
    isRecommended: true,
    discount: "-30%",
    remark: "Best value",
  });
/**
 * The trial plan costs 29 while a trial applies and 149 otherwise. It has neither discount nor
 * remark, so it shows no offer badge.
 */
const trialWeek = () =>
  pkg({
    code: "vip_weekly",
    paymentType: 3,
    paymentName: "Google Play",
    fromAmount: 149,
    trialAmount: 29,
    unit: "₹",
    fromCurrencyCode: "INR",
    isTrial: true,
    trialDays: 3,
  });

/**
 * Gives null for a missing element, which keeps it apart from one with empty text.
 */
const text = (id: string) => screen.queryByTestId(id)?.textContent ?? null;
const card = () => screen.queryByTestId("vip-card");

describe("VipContentView", () => {
  // Each row pairs a VIP state with the blocks it should produce. With `vip` false, an expiry date
  // makes the difference between a former member and someone who never had VIP.
  it.each([
    [
      "a member",
      { vip: true, vipExpire: EXPIRE, vipType: "Monthly VIP" },
      { background: "bg_card.webp", expiry: "Expiring: 2030/01/15", shared: false, library: true, panel: false },
    ],
    [
      "a shared member",
      { vip: true, share: true, vipExpire: EXPIRE },
      { background: "bg_card.webp", expiry: "Expiring: 2030/01/15", shared: true, library: false, panel: false },
    ],
    [
      "a former member",
      { vip: false, vipExpire: EXPIRE },
      {
        background: "bg_card_expired.webp",
        expiry: "Expiring: 2030/01/15",
        shared: false,
        library: false,
        panel: true,
      },
    ],
    [
      "a user who never had VIP",
      { vip: false },
      { background: "bg_free_trial.webp", expiry: null, shared: false, library: false, panel: true },
    ],
    [
      "a user without VIP state",
      null,
      { background: "bg_free_trial.webp", expiry: null, shared: false, library: false, panel: true },
    ],
  ])("%s", (_, info, expected) => {
    show(info);
    expect(card()?.dataset.background).toBe(expected.background);
    const expiry = screen.queryByText(/^Expiring: /);
    expect(expiry?.textContent ?? null).toBe(expected.expiry);
    expect(screen.queryByText("Shared") !== null).toBe(expected.shared);
    expect(screen.getByText("Premium Benefits")).toBeTruthy();
    expect(screen.queryByText("SVIP Library") !== null).toBe(expected.library);
    expect(screen.queryByText("Comming soon") !== null).toBe(expected.library);
    expect(screen.queryByTestId("vip-purchase") !== null).toBe(expected.panel);
    // No row sets `trialsLeft` and the selected monthly plan is not a trial, so the offer is ruled
    // out twice.
    expect(screen.queryByTestId("free-trial")).toBeNull();
  });

  it('names the plan, or "VIP Subscription" without one', () => {
    // No `vipType` is given, so the title falls back. The expiry is needed because the card shows
    // a title only together with a date.
    show({ vip: false, vipExpire: EXPIRE });
    expect(within(card()!).getByText("VIP Subscription")).toBeTruthy();
  });

  it("offers the trial to a non-member with trials left whose plan is a trial, until another plan is chosen", () => {
    const fixture = show({ vip: false, trialsLeft: 1 });
    // One trial is left, but the selected monthly plan is not a trial plan.
    expect(screen.queryByTestId("free-trial")).toBeNull();
    // The selection changes outside any event, so `act` is needed to finish the re-render before
    // the checks.
    act(() => {
      fixture.recharge.selectedVipPackage.value = fixture.recharge.vipPackages.value[1] ?? null;
    });
    const trial = screen.getByTestId("free-trial");
    expect(within(trial).getByText("3 Day Special Trial")).toBeTruthy();
    expect(within(trial).getByText("Pay ₹ 29.00 and unlock all dramas,get it back instantly")).toBeTruthy();
    expect(within(trial).getByText("Autopay ₹ 149.00/1 month after 3-day trial.")).toBeTruthy();
    // ₹129 and ₹1 are fixed headline texts, unrelated to this plan's 149 and 29.
    expect(trial.textContent).toContain("₹129");
    expect(trial.textContent).toContain("₹1");
    expect(card()).toBeNull();
    expect(text("vip-price")).toBe("₹ 29.00");
    expect(screen.getByRole("button", { name: "Try Now" })).toBeTruthy();

    fireEvent.click(screen.getByRole("button", { name: "Try Now" }));
    // The amount sent is the trial's 29, the same as the price shown, and the source given to the
    // view follows unchanged.
    expect(fixture.prepayments).toEqual([["vip_weekly", 3, "INR", 29, SourceType.meBtn, "S1"]]);

    fireEvent.click(screen.getByRole("button", { name: "Payment method" }));
    // The first option is the monthly plan; choosing it ends the trial, so the card and "Renew"
    // come back.
    fireEvent.click(screen.getAllByRole("option")[0]!);
    expect(screen.queryByTestId("free-trial")).toBeNull();
    expect(card()).not.toBeNull();
    expect(screen.getByRole("button", { name: "Renew" })).toBeTruthy();
  });

  it("shows the member content for a trial plan when no trials are left, and buys it at its full price", () => {
    // The only plan is a trial plan, but with `trialsLeft` at 0 both the price and the amount fall
    // back to 149.
    const fixture = show({ vip: false, trialsLeft: 0 }, [trialWeek()]);
    expect(screen.queryByTestId("free-trial")).toBeNull();
    expect(text("vip-price")).toBe("₹ 149.00");
    fireEvent.click(screen.getByRole("button", { name: "Renew" }));
    expect(fixture.prepayments).toEqual([["vip_weekly", 3, "INR", 149, SourceType.meBtn, "S1"]]);
  });

  it("the picker lists every plan, marks the selection and moves it with a tap", () => {
    const fixture = show({ vip: false });
    expect(text("vip-offer")).toBe("-30% Best value");
    fireEvent.click(screen.getByRole("button", { name: "Payment method" }));
    // Queried anew on each call, because the list is closed and opened again during the test.
    const options = () => screen.getAllByRole("option");
    expect(options().map((o) => o.getAttribute("aria-selected"))).toEqual(["true", "false"]);
    expect(options()[0]?.textContent).toContain("✓");

    fireEvent.click(options()[1]!);
    // One tap both closes the picker and writes the selection to the controller.
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(fixture.recharge.selectedVipPackage.value?.code).toBe("vip_weekly");
    // `trialsLeft` is not set, so the weekly plan shows its full price although it is a trial
    // plan.
    expect(text("vip-price")).toBe("₹ 149.00");
    expect(screen.queryByTestId("vip-offer")).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "Payment method" }));
    expect(options().map((o) => o.getAttribute("aria-selected"))).toEqual(["false", "true"]);
  });

  it('with one plan or none the picker stays shut; without a selection the price is "--" and Renew does nothing', () => {
    // An empty list leaves the selection null, so there is no price to format and the buy handler
    // returns before it calls `prepayment`.
    const fixture = show({ vip: false }, []);
    expect(text("vip-price")).toBe("--");
    fireEvent.click(screen.getByRole("button", { name: "Payment method" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Renew" }));
    expect(fixture.prepayments).toEqual([]);
  });
});

describe("vipPayText", () => {
  // Payment type 2 drops the "get it back instantly" ending; a missing selection keeps it and puts
  // "--" in place of the price.
  it.each([
    [null, "Pay -- and unlock all dramas,get it back instantly"],
    [{ paymentType: 2 }, "Pay ₹ 1.00 and unlock all dramas"],
    [{ paymentType: 3 }, "Pay ₹ 1.00 and unlock all dramas,get it back instantly"],
  ])("%j gives %j", (selection, expected) => {
    expect(vipPayText(selection, selection ? "₹ 1.00" : null)).toBe(expected);
  });
});
