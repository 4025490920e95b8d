// npm start: install what is missing, build the app, start the local service and print its address.
import { join } from "node:path";
import { ensureAppBuilt, ensureDebianPackages, ensureNodeModules, nodeVersionOk, ROOT, run } from "./lib.mjs";

nodeVersionOk();
await ensureNodeModules();
await ensureDebianPackages(["ffmpeg"]);
await ensureAppBuilt();
// The service generates the demo media on its first start (with a progress line) and prints the address.
const code = await run(process.execPath, ["--import", "tsx", join(ROOT, "local-service", "src", "main.ts")], {
  env: { ...process.env, PORT: process.env.PORT ?? "8080" },
});
process.exit(code);
