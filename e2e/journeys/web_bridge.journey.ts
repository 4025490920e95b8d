import type { Frame, FrameLocator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openPhone, type Phone, type RunningService, startService } from "../support/harness";

async function answerOf(frame: FrameLocator, id: string): Promise<unknown> {
  const out = frame.locator(`#answer-${id}`);
  await expect.poll(() => out.getAttribute("data-state"), { timeout: 10_000 }).toBe("answered");
  return JSON.parse((await out.textContent()) ?? "null");
}

function bridgeFrame(page: Page): Frame {
  const frame = page.frames().find((f) => f !== page.mainFrame() && f.url().includes("/bridge/test"));
  if (!frame) throw new Error("the bridge test page is not shown in the web view");
  return frame;
}

describe("in-app web page and its bridge", () => {
  let service: RunningService;
  let phone: Phone;
  let testPage: string;

  beforeAll(async () => {
    service = await startService({ testHooks: true });
    testPage = `${service.webUrl}/bridge/test`;
    const query = new URLSearchParams({ url: testPage, title: "Bridge" });
    phone = await openPhone(`${service.appUrl}/web?${query}`);
    const { page } = phone;
    await page.getByTestId("web-view").waitFor({ timeout: 30_000 });
    // Start-up shows the app-open ad once the login bootstrap is done; it is closed like a user would.
    const appOpenAd = page.getByTestId("ad-overlay");
    await appOpenAd.waitFor({ timeout: 15_000 }).catch(() => {});
    if (await appOpenAd.count()) await page.getByRole("button", { name: "Close ad" }).click();
    await appOpenAd.waitFor({ state: "detached" });
  });

  afterAll(async () => {
    await phone?.close();
    await service?.stop();
  });

  it("answers every bridge method of the service's test page", async () => {
    const { page } = phone;
    const frame = page.frameLocator('[data-testid="web-view"]');
    await frame.locator("#call-all").click();
    await expect.poll(() => frame.locator("#all-state").textContent(), { timeout: 20_000 }).toBe("done");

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
    await expect.poll(() => page.getByRole("heading", { name: "Bridge test" }).count()).toBe(1);
  });

  it("shows a rewarded ad for watchAd and answers once it is watched", async () => {
    const { page } = phone;
    const frame = page.frameLocator('[data-testid="web-view"]');
    await frame.locator("#call-watchAd").click();
    const ad = page.getByTestId("ad-overlay");
    await ad.waitFor({ timeout: 15_000 });
    await expect.poll(() => ad.getAttribute("data-state"), { timeout: 15_000 }).toBe("completed");
    await page.getByRole("button", { name: "Close ad" }).click();
    expect(await answerOf(frame, "watchAd")).toMatchObject({ status: 0, message: "The reward has been issued." });
  });

  it("gives a page on another site nothing from the data methods", async () => {
    const { page } = phone;
    // The page navigates away inside the web view, as a link on it would.
    const foreign = `http://127.0.0.1:${service.foreignPort}/`;
    await bridgeFrame(page).evaluate((address) => {
      window.location.href = address;
    }, foreign);
    const frame = page.frameLocator('[data-testid="web-view"]');
    const projectCode = frame.locator("#answer-getProjectCode");
    await expect.poll(() => projectCode.getAttribute("data-answered"), { timeout: 10_000 }).toBe("1");
    expect(await projectCode.textContent()).toContain('"data":"orv-ane"');
    // Give the refused methods ample time to be (wrongly) answered.
    await page.waitForTimeout(1500);
    for (const method of ["getToken", "getAuthToken", "getSp"]) {
      const item = frame.locator(`#answer-${method}`);
      await expect(item.getAttribute("data-answered")).resolves.toBeNull();
      await expect(item.textContent()).resolves.toBe(`${method}: waiting`);
    }
  });
});

describe("the customer-service site in the web page", () => {
  let service: RunningService;
  let phone: Phone;

  beforeAll(async () => {
    service = await startService();
    phone = await openPhone(`${service.appUrl}/inbox?contactCode=C7&contactType=1`);
    const { page } = phone;
    await page.getByTestId("web-view").waitFor({ timeout: 30_000 });
    const appOpenAd = page.getByTestId("ad-overlay");
    await appOpenAd.waitFor({ timeout: 15_000 }).catch(() => {});
    if (await appOpenAd.count()) await page.getByRole("button", { name: "Close ad" }).click();
    await appOpenAd.waitFor({ state: "detached" });
  });

  afterAll(async () => {
    await phone?.close();
    await service?.stop();
  });

  it("lets the site take the back key while it has somewhere to go back to", async () => {
    const { page } = phone;
    const site = page.frameLocator('[data-testid="web-view"]');
    await expect.poll(() => site.locator("#cs-contact").getAttribute("data-code"), { timeout: 10_000 }).toBe("C7");
    await expect.poll(() => page.getByRole("heading", { name: "Messages" }).count()).toBe(1);
    await site.locator("#cs-faq-link").click();
    await expect.poll(() => page.getByRole("heading", { name: "Help" }).count()).toBe(1);

    const back = page.getByRole("button", { name: "Back" });
    await back.click(); // the site goes back to its inbox by itself
    await expect.poll(() => site.locator("#app").getAttribute("data-route")).toBe("/");
    await expect(page.getByTestId("web-page").count()).resolves.toBe(1);

    await back.click(); // nothing left on the site: the page closes
    await page.getByTestId("web-page").waitFor({ state: "detached" });
    await page.getByTestId("main-tab-bar").waitFor();
  });
});
