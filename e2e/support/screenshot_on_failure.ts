import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterEach } from "vitest";
import { SCREENSHOTS } from "../../harness/paths";
import { openPages } from "../../harness/phone";

// A failed journey leaves a picture of every page it still had open.
afterEach(async (ctx) => {
  if (ctx.task.result?.state !== "fail") return;
  mkdirSync(SCREENSHOTS, { recursive: true });
  const name = ctx.task.name.replace(/[^a-z0-9]+/gi, "_").slice(0, 80);
  let i = 0;
  for (const page of openPages()) {
    const file = join(SCREENSHOTS, `${name}${i ? `_${i}` : ""}.png`);
    i += 1;
    await page.screenshot({ path: file }).catch(() => undefined);
    console.error(`screenshot: ${file}`);
  }
});
