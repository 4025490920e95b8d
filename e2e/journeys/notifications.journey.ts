import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openPhone, type Phone, type RunningService, startService } from "../support/harness";

/** Calls a test hook of the local service; gives the envelope's data. */
async function hook(service: RunningService, path: string, body: Record<string, unknown>): Promise<unknown> {
  const res = await fetch(`${service.webUrl}/__test/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  const envelope = (await res.json()) as { code: number; data: unknown; message?: string };
  if (envelope.code !== 200) throw new Error(`${path}: ${envelope.message ?? envelope.code}`);
  return envelope.data;
}

/** Waits until the phone's guest session exists on the service. */
async function guestSession(service: RunningService): Promise<void> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    try {
      await hook(service, "whoami", { latest: true });
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((r) => setTimeout(r, 250));
    }
  }
}

/** Waits for start-up to hand over: the splash gone, and the app-open ad closed if one came up. */
async function started(page: Page): Promise<void> {
  await page.getByTestId("main-tab-bar").waitFor();
  await page.getByTestId("splash").waitFor({ state: "detached", timeout: 20_000 });
  const ad = page.getByTestId("ad-overlay");
  const shown = await ad
    .waitFor({ timeout: 5_000 })
    .then(() => true)
    .catch(() => false);
  if (shown) {
    await ad.getByRole("button", { name: "Close ad" }).tap();
    await ad.waitFor({ state: "detached" });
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
    await phone?.close();
    await service?.stop();
  });

  it("claims a reward offered on a notification card and shows what it credited", async () => {
    const { page } = phone;
    await hook(service, "reward", { latest: true, id: "journey-gift", currency: 2, amount: 50, name: "Welcome gift" });
    const card = page.getByTestId("notification-card").filter({ hasText: "You received 50 rewards." });
    await card.waitFor();
    await card.getByRole("button", { name: "Claim" }).tap();
    const dialog = page.getByRole("dialog", { name: "Reward" });
    await dialog.waitFor();
    await expect(dialog.textContent()).resolves.toContain("+ 50 Rewards");
    await expect(dialog.textContent()).resolves.toContain("Welcome gift");
    await dialog.getByRole("button", { name: "Confirm" }).tap();
    await dialog.waitFor({ state: "detached" });
  });

  it("shows a service contact's message and opens the inbox when tapped", async () => {
    const { page } = phone;
    await hook(service, "socket/push", {
      latest: true,
      fromUid: "C100",
      payload: {
        type: "text",
        content: "Your series is back",
        profile: { displayContactName: "Support", contactType: 1 },
      },
    });
    const card = page.getByTestId("notification-card").filter({ hasText: "Your series is back" });
    await card.waitFor();
    await expect(card.textContent()).resolves.toContain("Support");
    await card.tap();
    await page.waitForURL((u) => u.pathname === "/inbox");
    const query = new URL(page.url()).searchParams;
    expect([query.get("contactCode"), query.get("contactType")]).toEqual(["C100", "1"]);
  });
});
