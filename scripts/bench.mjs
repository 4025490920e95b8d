// npm run bench [names...]: runs the benchmarks in bench/ (each prints its own figures; nothing is asserted),
// against a fresh build of the app. A name is a benchmark's file name without ".bench.ts", matched exactly,
// so `cold_start` does not also run `discover_cold_start`.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { ensureAppBuilt, ensureNodeModules, fail, nodeVersionOk, ROOT, run, say } from "./lib.mjs";

const SUFFIX = ".bench.ts";

nodeVersionOk();
const all = readdirSync(join(ROOT, "bench"))
  .filter((f) => f.endsWith(SUFFIX))
  .map((f) => f.slice(0, -SUFFIX.length))
  .sort();
const wanted = process.argv.slice(2).map((w) => (w.endsWith(SUFFIX) ? w.slice(0, -SUFFIX.length) : w));
const unknown = wanted.filter((w) => !all.includes(w));
if (unknown.length > 0) fail(`No benchmark named ${unknown.join(", ")}; the benchmarks are: ${all.join(", ")}.`);
const names = wanted.length === 0 ? all : all.filter((n) => wanted.includes(n));

await ensureNodeModules();
// Benchmarks that open the app measure the built app, rebuilt when its sources changed.
await ensureAppBuilt();
let failed = 0;
for (const name of names) {
  const file = `${name}${SUFFIX}`;
  say(file);
  if ((await run(process.execPath, ["--import", "tsx", join(ROOT, "bench", file)])) !== 0) failed += 1;
}
process.exit(failed > 0 ? 1 : 0);
