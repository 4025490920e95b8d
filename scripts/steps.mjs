// The test steps, each run with its own runner's output; every step runs, and the run fails if any failed.
import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { ROOT, run, say } from "./lib.mjs";

const bin = (pkg, file) => join(ROOT, "node_modules", pkg, file);

/** The dependency rules of .dependency-cruiser.cjs over every workspace's code. */
export const DEPENDENCY_CHECK = [
  "--config",
  ".dependency-cruiser.cjs",
  "--output-type",
  "err",
  "packages",
  "app",
  "local-service",
  "e2e",
  "bench",
  "harness",
  "scripts",
  "vitest.config.ts",
  "vitest.setup.ts",
];

export function staticSteps() {
  return [
    {
      name: "type-check",
      run: () => run(process.execPath, [bin("typescript", "bin/tsc"), "-p", "tsconfig.json", "--noEmit"]),
    },
    { name: "lint", run: () => run(process.execPath, [bin("@biomejs/biome", "bin/biome"), "check", "."]) },
    {
      name: "dependencies",
      run: () => run(process.execPath, [bin("dependency-cruiser", "bin/dependency-cruise.mjs"), ...DEPENDENCY_CHECK]),
    },
    // One dot a test: a passing run stays a few lines, and a failure is printed in full with what it logged.
    {
      name: "unit tests",
      run: () => run(process.execPath, [bin("vitest", "vitest.mjs"), "run", "--reporter=dot"]),
    },
  ];
}

/**
 * The committed Android project must be what the Capacitor CLI makes of the current build and plug-ins:
 * `cap sync android` (no Android SDK or Gradle needed) may change nothing there. A plug-in added or removed
 * without a sync, or a hand edit of a generated file, shows up here.
 */
export function androidSyncStep() {
  return {
    name: "android project in sync",
    run: async () => {
      const status = () =>
        spawnSync("git", ["status", "--porcelain", "--untracked-files=all", "--", "app/android"], {
          cwd: ROOT,
          encoding: "utf8",
        });
      const before = status();
      if (before.status !== 0) {
        say("not a git checkout: the Android project's sync check is skipped");
        return 0;
      }
      if (before.stdout.trim() !== "") {
        console.error(`app/android has uncommitted changes; commit them first:\n${before.stdout}`);
        return 1;
      }
      const code = await run(process.execPath, [bin("@capacitor/cli", "bin/capacitor"), "sync", "android"], {
        cwd: join(ROOT, "app"),
      });
      if (code !== 0) return code;
      const after = status().stdout;
      if (after.trim() === "") return 0;
      console.error(
        `npx cap sync android changed the committed Android project; run it in app/ and commit the result:\n${after}`,
      );
      return 1;
    },
  };
}

export function journeySteps(files = []) {
  return [
    {
      name: "journeys",
      run: () =>
        run(process.execPath, [bin("vitest", "vitest.mjs"), "run", "--config", "e2e/vitest.config.ts", ...files]),
    },
  ];
}

export async function runSteps(steps) {
  const results = [];
  for (const step of steps) {
    say(`${step.name}...`);
    const started = Date.now();
    const code = await step.run();
    results.push({ name: step.name, code, seconds: (Date.now() - started) / 1000 });
  }
  console.log("");
  for (const r of results) {
    console.log(`${r.code === 0 ? "\x1b[32m✓" : "\x1b[31m✗"}\x1b[0m ${r.name} (${r.seconds.toFixed(1)} s)`);
  }
  const failed = results.filter((r) => r.code !== 0);
  if (failed.length > 0) console.error(`\n${failed.length} step(s) failed: ${failed.map((r) => r.name).join(", ")}`);
  return failed.length > 0 ? 1 : 0;
}
