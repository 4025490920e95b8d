import { defineConfig } from "vitest/config";

// Browser journeys: Playwright driving Debian's chromium against the built app and the local service.
export default defineConfig({
  test: {
    root: import.meta.dirname,
    include: ["journeys/**/*.journey.ts"],
    environment: "node",
    globalSetup: ["./support/global_setup.ts"],
    setupFiles: ["./support/screenshot_on_failure.ts"],
    testTimeout: 90_000,
    hookTimeout: 240_000,
    // A journey drives a real browser, media pipeline and server; one retry absorbs a cold-start hiccup
    // (a dev server optimising dependencies on first load) without hiding a fault that repeats.
    retry: 1,
    maxWorkers: 3,
    fileParallelism: true,
  },
});
