// npm run bench [names...]: runs the benchmarks in bench/ (each prints its own figures; nothing is asserted),
// against a fresh build of the app.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { ensureAppBuilt, ensureNodeModules, nodeVersionOk, ROOT, run, say } from "./lib.mjs";

nodeVersionOk();
await ensureNodeModules();
// Benchmarks that open the app measure the built app, rebuilt when its sources changed.
await ensureAppBuilt();
const wanted = process.argv.slice(2);
const files = readdirSync(join(ROOT, "bench"))
  .filter((f) => f.endsWith(".bench.ts"))
  .filter((f) => wanted.length === 0 || wanted.some((w) => f.includes(w)))
  .sort();
let failed = 0;
for (const file of files) {
  say(file);
  if ((await run(process.execPath, ["--import", "tsx", join(ROOT, "bench", file)])) !== 0) failed += 1;
}
process.exit(failed > 0 ? 1 : 0);
