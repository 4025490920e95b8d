import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openPhone, type Phone, type RunningService, startService } from "../support/harness";

describe("the app shell", () => {
  let service: RunningService;
  let phone: Phone;

  beforeAll(async () => {
    service = await startService({ testHooks: true });
  });

  afterAll(async () => {
    await phone?.close();
    await service?.stop();
  });

  it("opens on the discover tab inside the tab shell and switches tabs", async () => {
    phone = await openPhone(`${service.appUrl}/`);
    const { page } = phone;
    const bar = page.getByTestId("main-tab-bar");
    await bar.waitFor();
    await page.getByTestId("splash").waitFor({ state: "detached" });
    expect(new URL(page.url()).pathname).toBe("/");
    await expect(bar.getByRole("tab", { name: "Discover" }).getAttribute("aria-selected")).resolves.toBe("true");
    await bar.getByRole("tab", { name: "Chart" }).tap();
    await page.waitForURL((u) => u.pathname === "/chartIndex");
    await bar.getByRole("tab", { name: "Me" }).tap();
    await page.waitForURL((u) => u.pathname === "/me");
    await expect(bar.getByRole("tab", { name: "Me" }).getAttribute("aria-selected")).resolves.toBe("true");
  });
});
