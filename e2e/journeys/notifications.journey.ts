/*
 * Exercises notification cards on a single phone: claiming a reward, dragging, a payment notice
 * and a contact message. The tests share one service, one page and one guest session, which must
 * exist before the first card is sent because the hook calls pass `latest` instead of a user code.
 * Each test gives onCard a send step, which triggers a card through a service hook, and an act
 * step, which uses that card before it closes. What the card leads to, such as a dialog, a route
 * or logged requests, is asserted after onCard returns.
 */
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { forgetRequests, requests } from "../support/app_steps";
import { hook, openPhone, type Phone, type RunningService, startService } from "../support/harness";

/** Generous limits: several journeys may share a loaded machine. */
const START_MS = 60_000;
const STEP_MS = 30_000;
/** A notification card closes by itself after a few seconds; a missed one is sent again this often. */
const CARD_ATTEMPTS = 3;
/** Within a card's lifetime. */
const CARD_TAP_MS = 4_000;

/** Waits until the phone's guest session exists on the service. */
async function guestSession(service: RunningService): Promise<void> {
  // A rejected hook call is tried again every 250 ms until one resolves; the value it resolves to
  // is not looked at.
  await vi.waitFor(() => hook(service, "whoami", { latest: true }), { timeout: START_MS, interval: 250 });
}

/** Waits for start-up to hand over; the app-open ad is closed whenever it stands in the way. */
async function started(page: Page): Promise<void> {
  page.setDefaultTimeout(STEP_MS);
  // Registered before the first wait, so an ad that appears during start-up is already covered.
  // The handler stays on the page for all later tests too.
  await page.addLocatorHandler(page.getByRole("dialog", { name: "Advertisement" }), async (ad) => {
    await ad.getByRole("button", { name: "Close ad" }).tap();
  });
  await page.getByRole("navigation", { name: "Tabs" }).waitFor({ timeout: START_MS });
  // The tab bar can be present while the splash is still mounted over it, so both conditions are
  // needed before a tap can be expected to land.
  await page.getByTestId("splash").waitFor({ state: "detached", timeout: START_MS });
}

/**
 * Sends a card through `send` and acts on it. A card goes away by itself after a few seconds, so when the
 * tap does not land in time (a slow machine, an ad in the way) a new card is sent; each attempt's card
 * carries its own text, so an older card is never mistaken for it.
 */
async function onCard(
  page: Page,
  send: (attempt: number) => Promise<string>,
  act: (card: Locator) => Promise<void>,
): Promise<void> {
  // The loop has no end condition of its own: it leaves by the return after a successful act, or
  // by the rethrow on the third failure.
  for (let attempt = 1; ; attempt++) {
    const text = await send(attempt);
    // hasText matches substrings, so "gift 1" would also match "gift 10"; with at most three
    // attempts the numbers stay one digit and cannot collide.
    const card = page.getByTestId("notification-card").filter({ hasText: text });
    // This wait is outside the try: a card that does not appear at all fails the test at once, and
    // a new one is sent just for a failed act.
    await card.waitFor({ timeout: STEP_MS });
    try {
      // act may run up to three times, each time on a different card, so it must not depend on
      // state left by a failed run.
      await act(card);
      return;
    } catch (error) {
      if (attempt >= CARD_ATTEMPTS) throw error;
    }
  }
}

describe("in-app notifications", () => {
  let service: RunningService;
  let phone: Phone;

  beforeAll(async () => {
    service = await startService({ testHooks: true });
    phone = await openPhone(`${service.appUrl}/`);
    await started(phone.page);
    await guestSession(service);
  });

  afterAll(async () => {
    // Optional calls, because a failure in beforeAll can leave phone or service unassigned while
    // this hook still runs.
    await phone?.close();
    await service?.stop();
  });

  it("claims a reward offered on a notification card and shows what it credited", async () => {
    const { page } = phone;
    const run = Date.now().toString(36);
    let claimed = "";
    await onCard(
      page,
      async (attempt) => {
        const name = `Welcome gift ${attempt}`;
        // Overwritten on each attempt, so after onCard returns it holds the id of the card that
        // was really claimed. The second half of the test offers that same id again.
        claimed = `gift-${run}-${attempt}`;
        await hook(service, "reward", { latest: true, id: claimed, currency: 2, amount: 50, name });
        return name;
      },
      async (card) => {
        await card.filter({ hasText: "You received 50 rewards." }).waitFor({ timeout: CARD_TAP_MS });
        await card.getByRole("button", { name: "Claim" }).tap({ timeout: CARD_TAP_MS });
      },
    );
    const dialog = page.getByRole("dialog", { name: "Reward" });
    await dialog.waitFor();
    await expect.poll(() => dialog.textContent(), { timeout: STEP_MS }).toContain("+ 50 Rewards");
    await expect.poll(() => dialog.textContent(), { timeout: STEP_MS }).toContain("Welcome gift");
    await dialog.getByRole("button", { name: "Confirm" }).tap();
    await dialog.waitFor({ state: "detached" });

    // The same reward offered again was already granted: the claim is refused.
    await onCard(
      page,
      async (attempt) => {
        const name = `Welcome gift again ${attempt}`;
        await hook(service, "reward", { latest: true, id: claimed, currency: 2, amount: 50, name });
        return name;
      },
      async (card) => {
        await card.getByRole("button", { name: "Claim" }).tap({ timeout: CARD_TAP_MS });
      },
    );
    await page.getByText("Claim failed. Please try again.").waitFor();
    // count() does not wait, which is fine here because the refusal toast has already appeared.
    expect(await page.getByRole("dialog", { name: "Reward" }).count()).toBe(0);
  });

  it("moves a card with the finger on an upward drag, lets it go back on a short one and dismisses it past 30 px", async () => {
    const { page } = phone;
    await onCard(
      page,
      async (attempt) => {
        const content = `Drag me (${attempt})`;
        await hook(service, "socket/push", {
          latest: true,
          fromUid: "C200",
          payload: { type: "text", content, profile: { displayContactName: "Support", contactType: 1 } },
        });
        return content;
      },
      async (card) => {
        const body = card.getByTestId("notification-card-body");
        // A missing box gives NaN, which never equals 0 or a pixel value, so the polls below keep
        // trying instead of passing by accident.
        const top = async () => (await body.boundingBox({ timeout: CARD_TAP_MS }))?.y ?? Number.NaN;
        // The entry slide has ended when the card stops moving.
        let rest = await top();
        // Returns the distance since the previous reading and stores the new one in rest. Readings
        // of -40, -10, 12, 12 give -30, -22, 0: the poll ends on two equal readings, and rest is
        // then the settled position.
        const moved = async () => {
          const now = await top();
          const step = rest - now;
          rest = now;
          return step;
        };
        await expect.poll(moved, { timeout: CARD_TAP_MS, interval: 100 }).toBe(0);
        const box = await body.boundingBox();
        if (!box) throw new Error("card not laid out");
        const x = box.x + box.width / 3;
        const y = box.y + box.height / 2;
        const cdp = await phone.context.newCDPSession(page);
        // A touchEnd must carry an empty point list, hence the test for undefined: a dy of 0 is a
        // real point, the start of the drag.
        const touch = (type: "touchStart" | "touchMove" | "touchEnd", dy?: number) =>
          cdp.send("Input.dispatchTouchEvent", {
            type,
            touchPoints: dy === undefined ? [] : [{ x, y: y + dy }],
          });
        try {
          await touch("touchStart", 0);
          for (const dy of [-5, -10, -15, -20]) await touch("touchMove", dy);
          // y shrinks upwards, so rest minus the current top is the distance lifted. Rounding
          // absorbs fractions of a pixel.
          await expect.poll(async () => Math.round(rest - (await top())), { timeout: CARD_TAP_MS }).toBe(20);
          await touch("touchEnd");
          // 20 px stays under the 30 px limit, so the card must return exactly to rest; the second
          // drag starts from the same point and relies on that.
          await expect.poll(top, { timeout: CARD_TAP_MS }).toBe(rest);
          await touch("touchStart", 0);
          for (const dy of [-10, -20, -30, -40]) await touch("touchMove", dy);
          await expect.poll(async () => Math.round(rest - (await top())), { timeout: CARD_TAP_MS }).toBe(40);
          await touch("touchEnd");
        } finally {
          // Detached even on failure, since onCard may call this step again and open another
          // session.
          await cdp.detach();
        }
        await card.waitFor({ state: "detached", timeout: CARD_TAP_MS });
      },
    );
    // The drag must not count as a tap: tapping a contact's card opens the inbox, as the last test
    // shows, so the path would have changed.
    expect(new URL(page.url()).pathname).toBe("/");
  });

  it("shows a payment notice and fetches the balance and VIP state again, for the notice and its credited order", async () => {
    const { page } = phone;
    await forgetRequests(service);
    await onCard(
      page,
      async (attempt) => {
        const description = `100 Beans credited to your account. (${attempt})`;
        await hook(service, "socket/push", {
          latest: true,
          fromUid: "transaction_notice",
          payload: {
            type: "card",
            content: JSON.stringify({ title: "Payment successful", description, orderNo: `ORD-${attempt}` }),
            profile: { displayContactName: "Transactions", contactType: 3 },
          },
        });
        return description;
      },
      (card) => card.filter({ hasText: "Payment successful" }).waitFor({ timeout: CARD_TAP_MS }),
    );
    // once for the notice itself, once more for the payment-credited event it puts on the payment stream
    const count = async (path: string) => (await requests(service)).filter((r) => r.path.endsWith(path)).length;
    // A lower bound and not an exact count, because onCard may have sent more than one notice and
    // each adds its own fetches.
    await expect.poll(() => count("/user/card/search"), { timeout: STEP_MS }).toBeGreaterThanOrEqual(2);
    await expect.poll(() => count("/user/vip/search"), { timeout: STEP_MS }).toBeGreaterThanOrEqual(2);
  });

  it("shows a service contact's message and opens the inbox when tapped", async () => {
    const { page } = phone;
    await onCard(
      page,
      async (attempt) => {
        const content = `Your series is back (${attempt})`;
        await hook(service, "socket/push", {
          latest: true,
          fromUid: "C100",
          payload: { type: "text", content, profile: { displayContactName: "Support", contactType: 1 } },
        });
        return content;
      },
      async (card) => {
        await card.filter({ hasText: "Support" }).waitFor({ timeout: CARD_TAP_MS });
        await card.tap({ timeout: CARD_TAP_MS });
      },
    );
    await page.waitForURL((u) => u.pathname === "/inbox", { timeout: STEP_MS });
    const query = new URL(page.url()).searchParams;
    // Both values come from the pushed message, its fromUid and its profile's contactType; the
    // number 1 comes back as a string from the query.
    expect([query.get("contactCode"), query.get("contactType")]).toEqual(["C100", "1"]);
  });
});
