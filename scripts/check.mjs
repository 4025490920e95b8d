// npm run check: type-check, lint, the dependency rules and unit tests (the habit before every commit).
import { ensureNodeModules, nodeVersionOk } from "./lib.mjs";
import { runSteps, staticSteps } from "./steps.mjs";

nodeVersionOk();
await ensureNodeModules();
process.exit(await runSteps(staticSteps()));
