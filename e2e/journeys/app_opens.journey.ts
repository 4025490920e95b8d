import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openPhone, type Phone, type RunningService, startService } from "../support/harness";

describe("the app", () => {
  let service: RunningService;
  let phone: Phone;

  beforeAll(async () => {
    service = await startService();
    phone = await openPhone(`${service.appUrl}/`);
  });

  afterAll(async () => {
    await phone?.close();
    await service?.stop();
  });

  it("opens with its title in a phone-width dark column", async () => {
    const { page } = phone;
    await expect(page.title()).resolves.toBe("Velmora");
    await page.getByText("Velmora", { exact: true }).first().waitFor();
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(background).toBe("rgb(0, 0, 0)");
  });
});
