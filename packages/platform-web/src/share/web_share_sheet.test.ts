import { afterEach, describe, expect, it } from "vitest";
import { WebShareSheet } from "./web_share_sheet";

afterEach(() => {
  document.body.innerHTML = "";
});

describe("WebShareSheet", () => {
  it("shows the link, records it and settles when the sheet is done", async () => {
    const sheet = new WebShareSheet(document);
    const done = sheet.shareUri("velmora://video/vod?code=P1");
    const dialog = document.querySelector('[role="dialog"][aria-label="Share"]');
    expect(dialog?.textContent).toContain("velmora://video/vod?code=P1");
    expect(sheet.shared).toEqual(["velmora://video/vod?code=P1"]);
    dialog?.querySelector("button")?.click();
    await done;
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });
});
