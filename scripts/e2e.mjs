// npm run e2e [files...]: the browser journeys alone, against a fresh build of the app.
import { ensureAppBuilt, ensureDebianPackages, ensureNodeModules, nodeVersionOk } from "./lib.mjs";
import { journeySteps, runSteps } from "./steps.mjs";

nodeVersionOk();
await ensureNodeModules();
await ensureDebianPackages(["chromium", "ffmpeg"]);
await ensureAppBuilt();
process.exit(await runSteps(journeySteps(process.argv.slice(2))));
