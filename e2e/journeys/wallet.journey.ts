/*
 * Checks wallet balances, the transaction history with its type and month filters, and the way to
 * the reward history. One phone serves all tests in order, so the chosen filter and the open page
 * carry over from one to the next. What the history shows is compared with the query of the newest
 * recorded search request, whose month bounds are worked out here independently of the app.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import {
  account,
  forgetRequests,
  hook,
  INDIAN_PHONE,
  openWallet,
  type RecordedRequest,
  requestsTo,
  START_MS,
  STEP_MS,
  started,
  tab,
} from "../support/app_steps";
import { openPhone, type Phone, type RunningService, startService } from "../support/harness";

/**
 * India is 5 hours 30 minutes ahead of UTC, 330 minutes, all year round, so one constant is
 * enough.
 */
const IST_OFFSET_MS = 330 * 60_000;

/** A month's bounds as the app sends them: local (India) midnight of the 1st and 23:59:59 of the last day, in UTC. */
function monthBounds(year: number, month: number): { startDate: string; endDate: string } {
  // Takes a time written as if India's clock were UTC and moves it back to real UTC. March 2025
  // (month 2) gives 2025-02-28 18:30:00 to 2025-03-31 18:29:59.
  const utc = (ms: number) => new Date(ms - IST_OFFSET_MS).toISOString().slice(0, 19).replace("T", " ");
  // Month 12 is valid for Date.UTC and means January of the next year, so December needs no
  // special case.
  return {
    startDate: utc(Date.UTC(year, month, 1)),
    endDate: utc(Date.UTC(year, month + 1, 1) - 1000),
  };
}

/** The phone's own year and month (the clock of the machine, in India). */
function indianNow(): { year: number; month: number } {
  // The shifted date must be read with the UTC getters. At 20:00 UTC on 31 January it reads 01:30
  // on 1 February, which is India's month.
  const now = new Date(Date.now() + IST_OFFSET_MS);
  return { year: now.getUTCFullYear(), month: now.getUTCMonth() };
}

/**
 * Months count from 0 here, so January 2025 becomes 2025/01.
 */
const label = ({ year, month }: { year: number; month: number }) => `${year}/${String(month + 1).padStart(2, "0")}`;

describe("the wallet", () => {
  let service: RunningService;
  let phone: Phone;
  let page: Page;

  beforeAll(async () => {
    service = await startService({ testHooks: true });
    phone = await openPhone(service.appUrl, INDIAN_PHONE);
    page = phone.page;
    await started(page);
    const user = await vi.waitFor(() => account(service), { timeout: START_MS, interval: 250 });
    // Two distinct amounts, so a mix-up of the two balances would show.
    await hook(service, "user", { userCode: user.code, coins: 12345, bonus: 50 });
    // the next start reads the new balances
    await page.reload();
    await started(page);
  });

  afterAll(async () => {
    await phone?.close();
    await service?.stop();
  });

  // Gives undefined while nothing is recorded, which lets the polls go on until the request
  // arrives.
  const history = async (): Promise<RecordedRequest | undefined> =>
    (await requestsTo(service, "GET", "user/v2/usercardmanifest/search")).at(-1);

  it("shows both balances", async () => {
    await openWallet(page);
    await expect.poll(() => page.getByTestId("balance-Beans").textContent(), { timeout: STEP_MS }).toBe("12,345");
    expect(await page.getByTestId("balance-Integral").textContent()).toBe("50");
  });

  it("lists the transactions of the current month, filtered by the popup", async () => {
    await forgetRequests(service);
    await page.getByRole("button", { name: "Transaction History" }).tap();
    await page.getByRole("banner").getByText("Transaction History").waitFor();
    const now = indianNow();
    expect(await page.getByTestId("history-month").textContent()).toBe(label(now));
    await expect
      .poll(async () => (await history())?.query)
      .toMatchObject({ ...monthBounds(now.year, now.month), page: "1" });
    expect((await history())?.query.opsType).toBe("");

    await page.getByRole("button", { name: "Filter" }).tap();
    const options = page.getByRole("option");
    expect(await options.allTextContents()).toEqual(["All", "Income", "Expense"]);
    expect(await options.first().getAttribute("aria-selected")).toBe("true");
    // Cleared before the tap, so the unfiltered search cannot be taken for the filtered one.
    await forgetRequests(service);
    await page.getByRole("option", { name: "Expense" }).tap();
    await expect.poll(async () => (await history())?.query.opsType).toBe("2");
    expect(await page.getByRole("button", { name: "Filter" }).textContent()).toBe("Expense");
  });

  it("moves the month bounds with the month picker", async () => {
    const now = indianNow();
    // January steps back to December (11) of the year before.
    const previous = now.month === 0 ? { year: now.year - 1, month: 11 } : { year: now.year, month: now.month - 1 };
    await page.getByRole("button", { name: "Choose month" }).tap();
    const picker = page.getByTestId("date-picker");
    if (previous.year !== now.year)
      await picker.getByTestId("picker-column-year").getByText(String(previous.year)).tap();
    // Only direct children count, so an index is a month's position in the column and not that of
    // a nested element.
    const months = picker.getByTestId("picker-column-month").locator(":scope > *");
    const selected = await months.evaluateAll((items) => items.findIndex((i) => i.hasAttribute("data-selected")));
    // Normally the item just before the selected one: with March at index 2, index 1 is tapped.
    // After a change of year it is the column's last item, for December.
    await months.nth(previous.year !== now.year ? (await months.count()) - 1 : selected - 1).tap();
    await forgetRequests(service);
    await picker.getByRole("button", { name: "Done" }).tap();
    await expect.poll(() => page.getByTestId("history-month").textContent()).toBe(label(previous));
    // The expense filter of the previous test must survive the change of month, hence opsType 2
    // next to the new bounds.
    await expect
      .poll(async () => (await history())?.query)
      .toMatchObject({
        ...monthBounds(previous.year, previous.month),
        opsType: "2",
      });
  });

  it("opens the reward history from the rewards tab", async () => {
    // Two steps back, from the history to the wallet and from there to the tabs, which must be
    // uncovered before one can be tapped.
    await page.getByRole("button", { name: "Back" }).first().tap();
    await page.getByRole("button", { name: "Back" }).first().tap();
    await tab(page, "Rewards").tap();
    await page.getByRole("button", { name: "Your Rewards History" }).tap();
    await page.getByRole("banner").getByText("Earn Reward History").waitFor();
    await page.getByRole("button", { name: "Filter" }).waitFor();
  });
});
