// npm run deps: the dependency rules alone (the same step `npm run check` runs).
import { join } from "node:path";
import { ROOT, run } from "./lib.mjs";
import { DEPENDENCY_CHECK } from "./steps.mjs";

process.exit(
  await run(process.execPath, [
    join(ROOT, "node_modules", "dependency-cruiser", "bin", "dependency-cruise.mjs"),
    ...DEPENDENCY_CHECK,
  ]),
);
