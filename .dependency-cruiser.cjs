// The workspace's dependency rules, checked by `npm run check` (dependency-cruiser, `npm run deps`).
// What a workspace may import is read from its own package.json, so the file that declares a dependency is
// the one the check holds the code to.
const { existsSync, readdirSync, readFileSync } = require("node:fs");
const { join } = require("node:path");

const readJson = (file) => JSON.parse(readFileSync(join(__dirname, file), "utf8"));
const escapeRegex = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
const anyOf = (dirs) => `^(${dirs.map(escapeRegex).join("|")})/`;

const workspaces = readJson("package.json").workspaces.flatMap((pattern) =>
  pattern.endsWith("/*")
    ? readdirSync(join(__dirname, pattern.slice(0, -2)))
        .map((name) => `${pattern.slice(0, -2)}/${name}`)
        .filter((dir) => existsSync(join(__dirname, dir, "package.json")))
    : [pattern],
);
const byName = new Map(workspaces.map((dir) => [readJson(`${dir}/package.json`).name, dir]));

/** Tests and test support: they may also use what a workspace declares under devDependencies. */
const TESTS = "(\\.test\\.tsx?$|/test_support/)";
/** Workspaces whose every file is test code. */
const TEST_WORKSPACES = new Set(["e2e", "bench", "harness"]);

function undeclared(dir, names) {
  const allowed = new Set([dir, ...names.map((name) => byName.get(name)).filter(Boolean)]);
  return workspaces.filter((other) => !allowed.has(other));
}

const declarationRules = workspaces.flatMap((dir) => {
  const pkg = readJson(`${dir}/package.json`);
  const deps = Object.keys(pkg.dependencies ?? {});
  const devDeps = Object.keys(pkg.devDependencies ?? {});
  const rules = [];
  const product = undeclared(dir, deps);
  if (!TEST_WORKSPACES.has(dir) && product.length > 0) {
    rules.push({
      name: "undeclared-workspace-import",
      comment: `${dir} imports a workspace package its package.json does not list under dependencies`,
      severity: "error",
      from: { path: `^${escapeRegex(dir)}/`, pathNot: TESTS },
      to: { path: anyOf(product) },
    });
  }
  const tests = undeclared(dir, [...deps, ...devDeps]);
  if (tests.length > 0) {
    rules.push({
      name: "undeclared-workspace-import",
      comment: `a test of ${dir} imports a workspace package its package.json does not list`,
      severity: "error",
      from: { path: TEST_WORKSPACES.has(dir) ? `^${escapeRegex(dir)}/` : `^${escapeRegex(dir)}/.*${TESTS}` },
      to: { path: anyOf(tests) },
    });
  }
  return rules;
});

const BASE = "^packages/(reactive|navigator|quillon)/";
const FEATURES = "^packages/(trevalis|fennova|kavrin|tarrin[a-z-]*)/";
const PLATFORM = "^packages/platform-(web|native)/";
/** Where the ports are set: the entry and the per-platform bundles of adapters. */
const WIRING = "^app/src/(main\\.tsx$|platform/)";

module.exports = {
  forbidden: [
    ...declarationRules,
    {
      name: "no-package-imports-the-app",
      comment: "the libraries and the local service never reach into the app",
      severity: "error",
      from: { path: "^(packages|local-service)/" },
      to: { path: "^app/" },
    },
    {
      name: "layers-base-imports-upward",
      comment: "reactive, navigator and quillon are the bottom layer: they import no feature, platform or app code",
      severity: "error",
      from: { path: BASE },
      to: { path: `${FEATURES}|${PLATFORM}|^app/` },
    },
    {
      name: "layers-feature-imports-upward",
      comment: "a feature package imports no platform adapter and no app code (its tests may use the stand-ins)",
      severity: "error",
      from: { path: FEATURES, pathNot: TESTS },
      to: { path: `${PLATFORM}|^app/` },
    },
    {
      name: "controllers-import-no-views",
      comment:
        "a controller opens its sheets and dialogs through what its page hands it; plain types it shares with views live in data/ or modules/models/",
      severity: "error",
      from: { path: "^app/src/modules/controller/", pathNot: TESTS },
      to: { path: "^app/src/modules/ui/" },
    },
    {
      name: "browser-stand-ins-outside-the-wiring",
      comment:
        "the browser stand-ins are set as ports by the wiring (app/src/main.tsx, app/src/platform/) and used by tests; the Android splash adapter composes the page's splash",
      severity: "error",
      from: {
        pathNot: `${WIRING}|^packages/platform-(web|native)/|${TESTS}|^(e2e|bench|harness)/`,
      },
      to: { path: "^packages/platform-web/" },
    },
    {
      name: "android-adapters-outside-the-wiring",
      comment: "the Android adapters are set as ports by the wiring (app/src/main.tsx, app/src/platform/) only",
      severity: "error",
      from: { pathNot: `${WIRING}|^packages/platform-native/|${TESTS}|^(e2e|bench|harness)/` },
      to: { path: "^packages/platform-native/" },
    },
  ],
  options: {
    // Unchanged files are not parsed again: a second run takes a few seconds.
    cache: { folder: "node_modules/.cache/dependency-cruiser", strategy: "content" },
    // TypeScript 7 has no compiler API, and swc (whose presence lets .ts and .tsx be scanned) does not read
    // .tsx here: Babel's TypeScript preset turns every file into JavaScript for the cruiser, keeping the
    // type-only imports as plain ones (scripts/type_imports_as_values.cjs).
    babelConfig: { fileName: "scripts/dependency_check.babel.json" },
    doNotFollow: { path: "node_modules" },
    exclude: { path: "(^|/)(node_modules|dist|\\.data|\\.cache|android|test-results)/" },
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: {
      exportsFields: ["exports"],
      conditionNames: ["import", "types", "default"],
      extensions: [".ts", ".tsx", ".js", ".mjs", ".d.ts"],
    },
  },
};
