import { readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

// One runner for every workspace. Browser-like code runs in happy-dom; the local service and Node-only
// code opt into the node environment with a `// @vitest-environment node` line at the top of the file.
const appVersion = (
  JSON.parse(readFileSync(new URL("./app/package.json", import.meta.url), "utf8")) as { version: string }
).version;

export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify(appVersion) },
  test: {
    include: [
      "packages/*/src/**/*.test.{ts,tsx}",
      "app/src/**/*.test.{ts,tsx}",
      "app/*.test.ts",
      "local-service/src/**/*.test.ts",
      "scripts/**/*.test.ts",
    ],
    setupFiles: ["./vitest.setup.ts"],
    environment: "happy-dom",
    testTimeout: 20_000,
    hookTimeout: 30_000,
    pool: "threads",
    // The Razorpay plug-in's main file is a browser script that Node cannot load; tests take its ES module,
    // as the app build does.
    alias: [{ find: /^capacitor-razorpay$/, replacement: "capacitor-razorpay/dist/esm/index.js" }],
    server: { deps: { inline: ["capacitor-razorpay"] } },
  },
});
