/*
 * Starts the app against a service that has been told to misbehave, and checks that start-up still
 * ends well. The first suite delays one profile answer and measures how long the splash stays over
 * the tab shell; the second hands out a guest token with a line break in it and counts guest
 * logins across two reloads. In both, the hook is set before the phone opens the app, because
 * start-up itself sends the requests under test.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { account, hook, requests, START_MS, STEP_MS, started, tab } from "../support/app_steps";
import { openPhone, type Phone, type RunningService, startService } from "../support/harness";

/** Longer than the splash may wait over the shown tab shell, shorter than the 10 s receive limit. */
const PROFILE_STALL_MS = 9_000;

describe("a start-up whose profile request stalls", () => {
  let service: RunningService;
  let phone: Phone;

  beforeAll(async () => {
    service = await startService({ testHooks: true });
    await hook(service, "fault", { path: "/api/user/v2/profile", delayMs: PROFILE_STALL_MS, count: 1 });
    phone = await openPhone(`${service.appUrl}/`);
  });

  afterAll(async () => {
    // When setup fails before the phone is assigned, the optional call lets this go on to stop the
    // service.
    await phone?.close();
    await service?.stop();
  });

  it("takes the splash away within 6 s of the tab shell and shows the profile once the stall ends", async () => {
    const { page } = phone;
    page.setDefaultTimeout(STEP_MS);
    await page.addLocatorHandler(page.getByRole("dialog", { name: "Advertisement" }), async (ad) => {
      await ad.getByRole("button", { name: "Close ad" }).tap();
    });
    await page.getByRole("navigation", { name: "Tabs" }).waitFor({ state: "visible", timeout: START_MS });
    const shellShown = Date.now();
    await page.getByTestId("splash").waitFor({ state: "detached", timeout: 6_000 });
    expect(Date.now() - shellShown).toBeLessThan(6_000);
    const profileAnswered = async () =>
      (await requests(service)).some((r) => r.method === "GET" && r.path === "/api/user/v2/profile");
    // the splash went while the login bootstrap still waited for the profile
    expect(await profileAnswered()).toBe(false);
    // The false check above leans on the 9 s stall: with the splash gone up to 6 s after the
    // shell, the shell must come within 3 s of the request.
    await expect.poll(profileAnswered, { timeout: STEP_MS, interval: 250 }).toBe(true);
    const { code } = await account(service);
    await tab(page, "Me").tap();
    await page.getByText(code, { exact: true }).first().waitFor({ timeout: STEP_MS });
  });
});

describe("a guest login that hands out a token no header can carry", () => {
  let service: RunningService;
  let phone: Phone;

  beforeAll(async () => {
    service = await startService({ testHooks: true });
    await hook(service, "guest-token", { token: "abc123\n" });
    phone = await openPhone(`${service.appUrl}/`);
  });

  afterAll(async () => {
    await phone?.close();
    await service?.stop();
  });

  it("is refused, the next start has a working session after one guest login, and later starts keep it", async () => {
    const { page } = phone;
    await started(page);
    const guestLogins = async () => (await requests(service)).filter((r) => r.path === "/api/visitorLogin").length;
    await expect.poll(guestLogins, { timeout: STEP_MS, interval: 250 }).toBeGreaterThanOrEqual(1);
    // Reads the code from the service on each call, so the page is compared with the account as it
    // stands after that reload.
    const showsProfile = async () => {
      const { code } = await account(service);
      await tab(page, "Discover").tap();
      await tab(page, "Me").tap();
      await page.getByText(code, { exact: true }).first().waitFor({ timeout: STEP_MS });
    };
    const before = await guestLogins();
    await page.reload();
    await started(page);
    await showsProfile();
    const after = await guestLogins();
    // One more login may replace the refused token, and none is fine too. With 1 before and 2
    // after, the last reload must still find 2.
    expect(after - before).toBeLessThanOrEqual(1);
    await page.reload();
    await started(page);
    await showsProfile();
    expect(await guestLogins()).toBe(after);
  });
});
