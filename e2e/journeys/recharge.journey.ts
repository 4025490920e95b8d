import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import {
  type Account,
  account,
  forgetRequests,
  hook,
  INDIAN_PHONE,
  openWallet,
  requestsTo,
  START_MS,
  STEP_MS,
  started,
  shown as toast,
} from "../support/app_steps";
import {
  clearStandInScripts,
  openPhone,
  type Phone,
  type RunningService,
  setStandInScript,
  startService,
} from "../support/harness";

/**
 * Returns what was logged since the last forgetRequests, so callers that check counts clear the
 * log before they act.
 */
const posted = (service: RunningService, path: string) => requestsTo(service, "POST", path);

describe("buying coins from the wallet", () => {
  let service: RunningService;
  let phone: Phone;
  let page: Page;
  let user: Account;
  let sheet: Locator;
  /** Coins and bonus the account should hold: each paid row adds its pack. */
  let expected = { coins: 0, bonus: 0 };

  // The coin packs in server order: four store packs, then one pack of its own amount per other channel.
  const card = (i: number) => sheet.getByTestId("package-card").nth(i);
  const STORE_300 = 1;
  // Keyed by the card's position in the sheet. The other store packs, 0, 2 and 3, are not bought
  // here and have no entry.
  const PACKS: Record<number, { coins: number; bonus: number }> = {
    [STORE_300]: { coins: 300, bonus: 30 },
    4: { coins: 500, bonus: 50 }, // payment link
    5: { coins: 200, bonus: 10 }, // Razorpay
    6: { coins: 400, bonus: 40 }, // PhonePe
    7: { coins: 800, bonus: 150 }, // Nimbbl
    8: { coins: 1000, bonus: 200 }, // Paytm
    9: { coins: 1500, bonus: 400 }, // payment page
    10: { coins: 2000, bonus: 600 }, // UPI app
  };
  // Call it once per payment that succeeds, before comparing balances. A missed or repeated call
  // would also throw off all later comparisons in this suite.
  const add = (index: number) => {
    const pack = PACKS[index];
    // Stops on a position without an entry, which would otherwise turn the running totals into NaN
    // or fail less clearly.
    if (!pack) throw new Error(`no pack ${index}`);
    expected = { coins: expected.coins + pack.coins, bonus: expected.bonus + pack.bonus };
  };

  beforeAll(async () => {
    service = await startService({ testHooks: true });
    // the store sells the 300-coin pack below the server's list price
    await hook(service, "store-price", { productId: "coins_300", rawPrice: 199, currencySymbol: "₹" });
    // Opened after the store price is set, so the app's first look at the store already finds 199.
    phone = await openPhone(service.appUrl, INDIAN_PHONE);
    page = phone.page;
    await started(page);
    // The guest account appears some time after start-up, hence the retries. Its code is kept so
    // that later lookups ask for this account by name.
    user = await vi.waitFor(() => account(service), { timeout: START_MS, interval: 250 });
    await openWallet(page);
    await page.getByRole("button", { name: "Recharge", exact: true }).tap();
    sheet = page.getByTestId("fast-payment-sheet");
    await sheet.getByRole("heading").getByText("Recharge Packages").waitFor();
  });

  afterAll(async () => {
    await phone?.close();
    await service?.stop();
  });

  const balanceLine = () => sheet.getByTestId("balance-line").textContent();

  it("shows the balance and the packs, store packs at the store's price", async () => {
    await expect.poll(balanceLine).toBe("Balance: 0 Beans | 0 Integrals");
    // Four store packs plus the seven at positions 4 to 10.
    await expect.poll(() => sheet.getByTestId("package-card").count()).toBe(11);
    await expect.poll(() => card(0).textContent()).toContain("₹ 99.00");
    // This is the price set through the hook in beforeAll, which shows that the store's price wins
    // over the server's.
    await expect.poll(() => card(STORE_300).textContent()).toContain("₹ 199.00");
    await expect.poll(() => card(5).textContent()).toContain("₹ 179.00");
    expect(await card(STORE_300).textContent()).toContain("+ 300 Beans");
    expect(await card(STORE_300).textContent()).toContain("+ 30 INTs");
    // each card tells its pack and its payment method apart from the others
    const texts = await sheet.getByTestId("package-card").allTextContents();
    // Equal texts would collapse in the set, so the sizes match only when no two cards read the
    // same.
    expect(new Set(texts).size).toBe(texts.length);
    const icons = await sheet
      .getByTestId("package-card")
      .evaluateAll((cards) => cards.map((c) => c.querySelector("img")?.getAttribute("src") ?? ""));
    // A card without an image yields an empty string, which fails the pattern instead of being
    // skipped.
    for (const src of icons) expect(src).toMatch(/\/images\/pay\/[a-z_]+\.svg$/);
  });

  // One payment channel per row; index is the card's position and also the key into PACKS.
  interface PaidRow {
    name: string;
    index: number;
    pay: () => Promise<void>;
    /** The order check after the success, or none. */
    checked: boolean;
  }
  // Returns a function instead of tapping at once, because the table below is built while the
  // tests are being collected, before beforeAll has assigned page.
  const tapIn = (dialog: string, button: string) => async () => {
    await page.getByRole("dialog", { name: dialog }).getByRole("button", { name: button }).tap();
  };

  it.each<PaidRow>([
    { name: "the store", index: STORE_300, pay: tapIn("Google Play", "Buy"), checked: false },
    { name: "Razorpay", index: 5, pay: tapIn("Razorpay", "Success"), checked: true },
    { name: "PhonePe", index: 6, pay: tapIn("PhonePe", "Success"), checked: true },
    { name: "Nimbbl", index: 7, pay: tapIn("Nimbbl", "Success"), checked: true },
    { name: "Paytm", index: 8, pay: tapIn("Paytm", "Success"), checked: false },
  ])("pays through $name, is credited once and sees the balance rise", async (row) => {
    // Clears the earlier rows' requests, so that the first pre-order and the list of order checks
    // below belong to this row alone.
    await forgetRequests(service);
    await card(row.index).tap();
    await row.pay();
    await toast(page, "Payment completed, It will be issued within a few moments.").waitFor();
    add(row.index);
    // Totals run on from row to row: 300 coins after the store, 500 after Razorpay, 900 after
    // PhonePe, 1,700 after Nimbbl and 2,700 after Paytm. A pack credited twice, even late, would
    // therefore upset the next row.
    await expect.poll(() => account(service, user.code), { timeout: STEP_MS }).toMatchObject(expected);
    await expect
      .poll(balanceLine, { timeout: STEP_MS })
      .toBe(
        `Balance: ${expected.coins.toLocaleString("en-US")} Beans | ${expected.bonus.toLocaleString("en-US")} Integrals`,
      );

    const [prepay] = await posted(service, "user/prepayment");
    expect(prepay?.body).toMatchObject({ device: "app", sourceType: "wallet" });
    if (row.index === STORE_300) expect(prepay?.body).toMatchObject({ topUpPackageCode: "coins_300" });
    // A store order reports the price and currency the phone saw in the store, 199 in INR, and not
    // the server's list price.
    if (row.index === STORE_300) expect(prepay?.body).toMatchObject({ paidAmount: 199, paidCurrency: "INR" });
    const orders = (await hook(service, "orders")) as { order_no: string; status: string }[];
    // The list is read as newest first, so entry 0 is the order this row has just made.
    const order = orders[0];
    expect(order?.status).toBe("paid");
    const checks = await posted(service, "user/usercardbill/check");
    // Compares the whole list: a checked channel must ask exactly once, for its own order, and the
    // store and Paytm must not ask at all.
    expect(checks.map((c) => c.body?.orderNo)).toEqual(row.checked ? [order?.order_no] : []);
  });

  it("a double tap on a pack makes one order, paid once and credited once", async () => {
    await forgetRequests(service);
    // Earlier rows have left orders behind, so the new ones are counted as a difference.
    const ordersBefore = ((await hook(service, "orders")) as unknown[]).length;
    // both taps in one task: nothing on screen can have changed between them
    await card(5).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await tapIn("Razorpay", "Success")();
    await toast(page, "Payment completed, It will be issued within a few moments.").waitFor();
    // Added once for two taps; a second credit would show up as 200 coins too many.
    add(5);
    await expect
      .poll(balanceLine, { timeout: STEP_MS })
      .toBe(
        `Balance: ${expected.coins.toLocaleString("en-US")} Beans | ${expected.bonus.toLocaleString("en-US")} Integrals`,
      );
    expect(await account(service, user.code)).toMatchObject(expected);
    expect(await posted(service, "user/prepayment")).toHaveLength(1);
    const orders = (await hook(service, "orders")) as { status: string }[];
    // The count and the status are compared together: one new order, and that one paid.
    expect([orders.length - ordersBefore, orders[0]?.status]).toEqual([1, "paid"]);
    // The checkout has been answered once, so a dialog still open here would belong to the second
    // tap.
    expect(await page.getByRole("dialog", { name: "Razorpay" }).count()).toBe(0);
  });

  it.each([
    ["url&token", 4],
    ["url", 9],
  ])("pays a %s order on the payment page, which closes itself", async (_, index) => {
    // The check list at the end must be empty, so the checks made by earlier rows are cleared
    // first.
    await forgetRequests(service);
    await card(index).tap();
    const payPage = page.getByTestId("pay-hub-web-view");
    await page.getByRole("heading", { name: "Recharge", exact: true }).waitFor();
    await toast(page, "Please wait. System is processing your request...").waitFor();
    const payment = page.frameLocator('[data-testid="pay-hub-web-view"] [data-testid="web-view"]');
    // the buttons wake once the page has the buyer's token and has read the order
    await payment.getByText("Choose how to continue.").waitFor();
    // the page is another site's, in a frame of its own process: emulated touches do not reach it, and a
    // pointer click aimed while the page slides in over the sheet can land beside the button, so the click
    // is dispatched on the button itself
    await payment.getByRole("button", { name: "Pay now" }).dispatchEvent("click");
    // Nothing in the test closes the page; the heading goes away only if the page leaves by itself
    // after the payment.
    await page.getByRole("heading", { name: "Recharge", exact: true }).waitFor({ state: "detached" });
    expect(await payPage.count()).toBe(0);
    add(index);
    await expect.poll(() => account(service, user.code), { timeout: STEP_MS }).toMatchObject(expected);
    await expect
      .poll(balanceLine, { timeout: STEP_MS })
      .toBe(
        `Balance: ${expected.coins.toLocaleString("en-US")} Beans | ${expected.bonus.toLocaleString("en-US")} Integrals`,
      );
    // Payment pages go without the app's own order check; the rise in the balance above has to
    // come from the service.
    expect(await posted(service, "user/usercardbill/check")).toEqual([]);
  });

  it("a payment app that is not installed fails; the phone's app shows the pending toast, then pays", async () => {
    // The script covers a single use: the first tap finds no payment app, and the second tap below
    // gets the phone's normal one.
    await setStandInScript(service, "app-links", "*", { installed: false }, 1);
    await card(10).tap();
    await toast(page, "Payment failed. Please try again.").waitFor();

    await card(10).tap();
    await toast(page, "Please wait. System is processing your request...").waitFor();
    await page.getByRole("dialog", { name: "Payment app" }).getByRole("button", { name: "Pay" }).tap();
    // Called after the second tap and not the first, because the failed attempt must add nothing.
    add(10);
    await expect.poll(() => account(service, user.code), { timeout: STEP_MS }).toMatchObject(expected);
    await expect
      .poll(balanceLine, { timeout: STEP_MS })
      .toBe(
        `Balance: ${expected.coins.toLocaleString("en-US")} Beans | ${expected.bonus.toLocaleString("en-US")} Integrals`,
      );
  });

  // The order stays unpaid, so expected is left as it is.
  it("Paytm left pending shows the pending toast", async () => {
    await card(8).tap();
    await page.getByRole("dialog", { name: "Paytm" }).getByRole("button", { name: "Pending" }).tap();
    await toast(page, "Please wait. System is processing your request...").waitFor();
  });

  it.each([
    ["a cancel shows nothing", "cancel", null],
    ["a failure says so", "fail", "Payment failed. Please try again."],
  ])("%s", async (_, outcome, text) => {
    // With the outcome scripted, the checkout answers by itself and there is no dialog to tap.
    await setStandInScript(service, "gateways", "razorpay", { outcome }, 1);
    // Read fresh from the account, so this test does not depend on the running totals.
    const before = await account(service, user.code);
    await card(5).tap();
    // A cancel shows no message to wait for, so its end is recognised by the newest order turning
    // "cancelled". Without that wait, the checks below could pass before the checkout had
    // answered.
    if (text) await toast(page, text).waitFor();
    else
      await expect
        .poll(async () => (await hook(service, "orders")) as { status: string }[])
        .toSatisfy((orders: { status: string }[]) => orders[0]?.status === "cancelled");
    expect(await page.getByText("Payment completed, It will be issued within a few moments.").count()).toBe(0);
    expect(await account(service, user.code)).toMatchObject({ coins: before.coins, bonus: before.bonus });
  });

  it.each([
    ["an unsettled order", { data: false }, "The payment is being processed, please wait."],
    ["a check asked too often", { code: 409 }, "Request is too frequent, please try again later."],
  ])("the order check of %s says so", async (_, answer, text) => {
    await hook(service, "order-check-answer", answer);
    // The gateway has to report success, since the order check is made after a successful
    // checkout; the scripted answer then decides which message appears.
    await setStandInScript(service, "gateways", "razorpay", { outcome: "success" }, 1);
    await card(5).tap();
    // the check's toast takes the success toast's place as soon as the check answers
    await toast(page, text).waitFor();
  });

  it.each<[string, Record<string, unknown> | null, number]>([
    ["a checkout the app cannot run", { actionMode: "checkout" }, 5],
    ["an unknown action", { actionMode: "cardSdk" }, 5],
    ["a refused pre-order", { code: 500, message: "Busy" }, 5],
    ["a pre-order without its action data", { actionData: null }, 5],
  ])("%s shows the error and starts nothing", async (_, answer, index) => {
    // Set before the tap, because it replaces the answer to the pre-order that the tap sends.
    if (answer) await hook(service, "prepayment-answer", answer);
    await forgetRequests(service);
    await card(index).tap();
    await toast(page, "Payment failed. Please try again.").waitFor();
    // One pre-order shows that the request did go out and that the error came from its answer. It
    // also rules out an automatic second try.
    await expect.poll(async () => (await posted(service, "user/prepayment")).length).toBe(1);
    expect(await page.getByTestId("payment-sheet").count()).toBe(0);
  });

  it("lists the paid orders in the recharge history", async () => {
    // Closes the sheet the earlier tests share, so a test that needs it has to come before this
    // one.
    await sheet.getByRole("button", { name: "Back" }).tap();
    await sheet.waitFor({ state: "detached" });
    await page.getByRole("button", { name: "Recharge History" }).tap();
    await page.getByRole("banner").getByText("Recharge History").waitFor();
    const rows = page.getByTestId("history-row");
    // Nine orders were paid on purpose up to here: five channels, the double tap, two payment
    // pages and the payment app. Six is therefore a floor and not the exact number.
    await expect.poll(() => rows.count(), { timeout: STEP_MS }).toBeGreaterThanOrEqual(6);
    const texts = await rows.allTextContents();
    // All three parts must be in the same row, so one order's pack cannot be matched with another
    // order's price.
    const row = (pack: string, price: string) =>
      texts.some((t) => t.includes(pack) && t.includes("Beans Packs") && t.includes(price));
    // The row texts are passed as the failure message, so a mismatch prints what the list really
    // contained.
    expect(row("2000 Beans + 600 INTs", "₹ 1,399.00"), texts.join("\n")).toBe(true);
    expect(row("200 Beans + 10 INTs", "₹ 179.00"), texts.join("\n")).toBe(true);
    await clearStandInScripts(service);
  });
});

// Needs an app that has not loaded its packs yet, so it cannot share the phone of the suite above.
describe("the blank packs before the first load", () => {
  let service: RunningService;
  let phone: Phone;
  let page: Page;

  beforeAll(async () => {
    service = await startService({ testHooks: true });
    phone = await openPhone(service.appUrl, INDIAN_PHONE);
    page = phone.page;
    await started(page);
  });

  afterAll(async () => {
    await phone?.close();
    await service?.stop();
  });

  it("a tap on a blank card shows the error and sends nothing", async () => {
    // Waiting for the account first keeps the guest's sign-in out of the way of the request that
    // is delayed next.
    await vi.waitFor(() => account(service), { timeout: START_MS, interval: 250 });
    // Holds the pack list back for 8 seconds and is set before the wallet opens. The tap and the
    // checks that depend on blank cards have to happen within that time.
    await hook(service, "fault", { path: "/api/user/fastPackage/search", delayMs: 8000 });
    await openWallet(page);
    await page.getByRole("button", { name: "Recharge", exact: true }).tap();
    const sheet = page.getByTestId("fast-payment-sheet");
    // Three blank cards stand in for the eleven real ones, so this count confirms that the list
    // has not arrived yet.
    await expect.poll(() => sheet.getByTestId("package-card").count()).toBe(3);
    await forgetRequests(service);
    await sheet.getByTestId("package-card").first().tap();
    await toast(page, "Payment failed. Please try again.").waitFor();
    // Checked after the error toast, when the tap has been dealt with; an empty list read earlier
    // would prove nothing.
    expect(await posted(service, "user/prepayment")).toEqual([]);
  });
});
