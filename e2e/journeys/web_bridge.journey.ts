import type { Frame, FrameLocator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openPhone, type Phone, type RunningService, startService } from "../support/harness";

// The machine runs several journeys side by side: waits are on conditions, with generous limits.
const START_MS = 90_000;
const STEP_MS = 30_000;
// A rewarded ad counts down for a few seconds before it can be closed with the reward.
const AD_MS = 60_000;

type BridgeCall = (message: { method: string; params: unknown[] }, timeoutMs: number) => Promise<unknown>;

/** Opens the app at `path`; the app-open ad is closed whenever it stands in the way of a tap. */
async function openApp(service: RunningService, path: string): Promise<Phone> {
  const phone = await openPhone(`${service.appUrl}${path}`);
  const { page } = phone;
  page.setDefaultTimeout(STEP_MS);
  // Only the app-open ad: a rewarded ad of the bridge is the journey's to watch.
  await page.addLocatorHandler(page.locator('[data-testid="ad-overlay"][data-ad-type="appOpenAd"]'), async (ad) => {
    await ad.getByRole("button", { name: "Close ad" }).click();
  });
  await page.getByTestId("web-view").waitFor({ timeout: START_MS });
  return phone;
}

async function answerOf(frame: FrameLocator, id: string): Promise<unknown> {
  const out = frame.locator(`#answer-${id}`);
  await expect.poll(() => out.getAttribute("data-state"), { timeout: STEP_MS }).toBe("answered");
  return JSON.parse((await out.textContent()) ?? "null");
}

function frameAt(page: Page, address: string): Frame | undefined {
  return page.frames().find((f) => f !== page.mainFrame() && f.url().startsWith(address));
}

async function waitForFrameAt(page: Page, address: string): Promise<Frame> {
  await expect.poll(() => frameAt(page, address) !== undefined, { timeout: STEP_MS }).toBe(true);
  const frame = frameAt(page, address);
  if (!frame) throw new Error(`no frame shows ${address}`);
  return frame;
}

describe("in-app web page and its bridge", () => {
  let service: RunningService;
  let phone: Phone;
  let testPage: string;

  beforeAll(async () => {
    service = await startService({ testHooks: true });
    testPage = `${service.webUrl}/bridge/test`;
    phone = await openApp(service, `/web?${new URLSearchParams({ url: testPage, title: "Bridge" })}`);
  });

  afterAll(async () => {
    await phone?.close();
    await service?.stop();
  });

  it("answers every bridge method of the service's test page", async () => {
    const { page } = phone;
    const frame = page.frameLocator('[data-testid="web-view"]');
    await frame.getByRole("button", { name: "Call all" }).click();
    await expect.poll(() => frame.locator("#all-state").textContent(), { timeout: STEP_MS * 2 }).toBe("done");

    expect(await answerOf(frame, "getProjectCode")).toEqual({
      callbackId: expect.any(String),
      status: 0,
      message: null,
      data: "orv-ane",
    });
    for (const method of ["getToken", "getAuthToken"]) {
      const answer = (await answerOf(frame, method)) as { status: number; data: string };
      expect(answer.status).toBe(0);
      expect(answer.data).toMatch(/^\u2026.{4} \(\d+ chars\)$/); // the page shows the session token masked
    }
    expect(await answerOf(frame, "getSp")).toMatchObject({ status: 0, data: "saved by the bridge test" });
    expect(await answerOf(frame, "watchAd-unknown")).toMatchObject({
      status: 2,
      message: "Load failed. Please try again.",
      data: null,
    });
    for (const id of ["saveSp", "setTitleName", "changeDotCount", "showLoading", "closeLoading"]) {
      await expect(frame.locator(`#answer-${id}`).getAttribute("data-state")).resolves.toBe("sent");
    }
    // setTitleName reached the app's title bar.
    await expect.poll(() => page.getByRole("heading", { name: "Bridge test" }).count(), { timeout: STEP_MS }).toBe(1);
  });

  it("shows a rewarded ad for watchAd and answers once it is watched", async () => {
    const { page } = phone;
    const frame = page.frameLocator('[data-testid="web-view"]');
    await frame.getByRole("button", { name: "watchAd (rewarded)", exact: true }).click();
    const ad = page.locator('[data-testid="ad-overlay"][data-ad-type="rewarded"]');
    await ad.waitFor({ timeout: AD_MS });
    await expect.poll(() => ad.getAttribute("data-state"), { timeout: AD_MS }).toBe("completed");
    await ad.getByRole("button", { name: "Close ad" }).click();
    await ad.waitFor({ state: "detached" });
    expect(await answerOf(frame, "watchAd")).toMatchObject({ status: 0, message: "The reward has been issued." });
  });

  it("opens the app location the page asks for above the page", async () => {
    const { page } = phone;
    const frame = page.frameLocator('[data-testid="web-view"]');
    await frame.getByRole("button", { name: "jumpToPage", exact: true }).click();
    const search = page.locator("[data-page='ProductSearchPage']");
    await search.waitFor();
    await page.waitForURL((u) => u.pathname === "/search" && u.searchParams.get("code") === "bridge");
    // The app's own back: the browser's back button passes over history entries the app made without a
    // tap, and the web view's steps back in its own history would then go astray.
    await search.getByRole("button", { name: "Back" }).click();
    await search.waitFor({ state: "detached" });
    // The web page below is as it was left.
    await expect.poll(() => frame.locator("#answer-watchAd").getAttribute("data-state")).toBe("answered");
  });

  it("gives a page on another site nothing from the data methods", async () => {
    const { page } = phone;
    // The page navigates away inside the web view, as a link on it would.
    const foreign = `http://127.0.0.1:${service.foreignPort}/`;
    await (await waitForFrameAt(page, testPage)).evaluate((address) => {
      window.location.href = address;
    }, foreign);
    const frame = page.frameLocator('[data-testid="web-view"]');
    const projectCode = frame.locator("#answer-getProjectCode");
    await expect.poll(() => projectCode.getAttribute("data-answered"), { timeout: STEP_MS }).toBe("1");
    expect(await projectCode.textContent()).toContain('"data":"orv-ane"');
    // The refused methods were sent before getProjectCode; answers come back in turn on the one channel,
    // so a few more round trips leave any (wrong) answer to them ample turns to have arrived.
    const page2 = await waitForFrameAt(page, foreign);
    for (let i = 0; i < 3; i++) {
      const answer = await page2.evaluate(
        () =>
          (window as unknown as { velmoraBridgeCall: BridgeCall }).velmoraBridgeCall(
            { method: "getProjectCode", params: [] },
            15_000,
          ),
        undefined,
      );
      expect(answer).toMatchObject({ status: 0, data: "orv-ane" });
    }
    for (const method of ["getToken", "getAuthToken", "getSp"]) {
      const item = frame.locator(`#answer-${method}`);
      await expect(item.getAttribute("data-answered")).resolves.toBeNull();
      await expect(item.textContent()).resolves.toBe(`${method}: waiting`);
    }
    await expect(page2.evaluate(() => localStorage.getItem("token"))).resolves.toBeNull();
  });

  it("goes back in the page's own history first, and closes when the page says so", async () => {
    const { page } = phone;
    await page.getByTestId("web-page").getByRole("button", { name: "Back" }).click();
    await waitForFrameAt(page, testPage);
    const frame = page.frameLocator('[data-testid="web-view"]');
    await frame.getByRole("button", { name: "onBack", exact: true }).click();
    await page.getByTestId("web-page").waitFor({ state: "detached" });
    await page.getByRole("navigation", { name: "Tabs" }).waitFor();
  });
});

describe("the customer-service site in the web page", () => {
  let service: RunningService;
  let phone: Phone;

  beforeAll(async () => {
    service = await startService();
    phone = await openApp(service, "/inbox?contactCode=C7&contactType=1");
  });

  afterAll(async () => {
    await phone?.close();
    await service?.stop();
  });

  it("lets the site take the back key while it has somewhere to go back to", async () => {
    const { page } = phone;
    const site = page.frameLocator('[data-testid="web-view"]');
    await expect.poll(() => site.locator("#cs-contact").getAttribute("data-code"), { timeout: STEP_MS }).toBe("C7");
    await expect.poll(() => page.getByRole("heading", { name: "Messages" }).count(), { timeout: STEP_MS }).toBe(1);
    await site.getByRole("link", { name: "Frequently asked questions" }).click();
    await expect.poll(() => page.getByRole("heading", { name: "Help" }).count(), { timeout: STEP_MS }).toBe(1);

    const back = page.getByTestId("web-page").getByRole("button", { name: "Back" });
    await back.click(); // the site goes back to its inbox by itself
    await expect.poll(() => site.locator("#app").getAttribute("data-route"), { timeout: STEP_MS }).toBe("/");
    await expect(page.getByTestId("web-page").count()).resolves.toBe(1);

    await back.click(); // nothing left on the site: the page closes
    await page.getByTestId("web-page").waitFor({ state: "detached" });
    await page.getByRole("navigation", { name: "Tabs" }).waitFor();
  });
});
