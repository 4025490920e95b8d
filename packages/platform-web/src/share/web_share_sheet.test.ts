/*
 * Exercises the browser share sheet directly and through its lazy wrapper, in the test document's
 * own DOM. Both tests keep the promise of shareUri, look at the dialog, click its button and only
 * then await: the promise settles when the sheet is done, so awaiting it first would hang.
 */
import { afterEach, describe, expect, it } from "vitest";
import { LazyShareSheet } from "./lazy_share_sheet";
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

describe("LazyShareSheet", () => {
  it("downloads the sheet at the first share, shows the link and settles when the sheet is done", async () => {
    let downloads = 0;
    const sheet = new LazyShareSheet(document, () => {
      downloads++;
      return import("./web_share_sheet");
    });
    // Constructing the wrapper must not run the importer; the count moves from 0 to 1 with the
    // first share.
    expect(downloads).toBe(0);
    const done = sheet.shareUri("velmora://video/vod?code=P2");
    // The dialog appears only after the import resolves, so it is polled for here.
    await expect
      .poll(() => document.querySelector('[role="dialog"][aria-label="Share"]')?.textContent)
      .toContain("code=P2");
    document.querySelector<HTMLButtonElement>('[role="dialog"] button')?.click();
    await done;
    expect(downloads).toBe(1);
  });
});
