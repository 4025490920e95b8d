// npm test: install what is missing, then type-check, lint, unit tests, the app build, the Android project's
// sync check and the browser journeys.
import { buildApp, ensureDebianPackages, ensureNodeModules, nodeVersionOk } from "./lib.mjs";
import { androidSyncStep, journeySteps, runSteps, staticSteps } from "./steps.mjs";

nodeVersionOk();
await ensureNodeModules();
await ensureDebianPackages(["chromium", "ffmpeg"]);
process.exit(
  await runSteps([...staticSteps(), { name: "app build", run: buildApp }, androidSyncStep(), ...journeySteps()]),
);
