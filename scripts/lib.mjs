// Set-up helpers shared by the start, test and check drivers. Plain Node with no dependencies: these run
// before node_modules exists.
import { spawn, spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { delimiter, dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const INSTALL_STAMP = join(ROOT, "node_modules", ".velmora-install-stamp");
const BUILD_STAMP = join(ROOT, "app", "dist", ".velmora-build-stamp");

export function say(line) {
  console.log(`\x1b[36m›\x1b[0m ${line}`);
}

export function fail(line) {
  console.error(`\x1b[31m✗\x1b[0m ${line}`);
  process.exit(1);
}

/** Runs a command with inherited output; resolves with its exit code. */
export function run(cmd, args, opts = {}) {
  return new Promise((resolvePromise) => {
    const child = spawn(cmd, args, { cwd: ROOT, stdio: "inherit", ...opts });
    child.on("exit", (code, signal) => resolvePromise(code ?? (signal ? 1 : 0)));
    child.on("error", (err) => {
      console.error(err.message);
      resolvePromise(1);
    });
  });
}

function hashOf(file) {
  return createHash("sha256").update(readFileSync(file)).digest("hex");
}

/** `npm ci` only when node_modules is missing or the lock file changed since the last install. */
export async function ensureNodeModules() {
  const lockHash = hashOf(join(ROOT, "package-lock.json"));
  if (existsSync(INSTALL_STAMP) && readFileSync(INSTALL_STAMP, "utf8").trim() === lockHash) return;
  say("Installing npm packages (npm ci; a clean install compiles better-sqlite3, about a minute)...");
  const code = await run("npm", ["ci", "--no-audit", "--no-fund"]);
  if (code !== 0) fail("npm ci failed; see the output above.");
  writeFileSync(INSTALL_STAMP, `${lockHash}\n`);
}

export function findOnPath(name) {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    if (!dir) continue;
    const full = join(dir, name);
    if (existsSync(full)) return full;
  }
  return null;
}

/** The chromium the journeys drive: CHROMIUM_PATH, then chromium on PATH, then /usr/bin/chromium. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  return findOnPath("chromium") ?? (existsSync("/usr/bin/chromium") ? "/usr/bin/chromium" : null);
}

const FINDERS = { chromium: findChromium, ffmpeg: () => findOnPath("ffmpeg") };

/** Installs missing Debian packages through apt when root; otherwise says what to install and stops. */
export async function ensureDebianPackages(names) {
  const missing = names.filter((n) => !FINDERS[n]());
  if (missing.length === 0) return;
  if (process.getuid?.() !== 0 || !findOnPath("apt-get")) {
    fail(
      `Missing ${missing.join(" and ")}: install ${missing.join(" ")} (for example: sudo apt-get install -y ${missing.join(" ")}) and run again.`,
    );
  }
  say(`Installing ${missing.join(", ")} with apt-get...`);
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  if ((await run("apt-get", ["update"], { env })) !== 0) fail("apt-get update failed.");
  if ((await run("apt-get", ["install", "-y", "--no-install-recommends", ...missing], { env })) !== 0) {
    fail(`apt-get install ${missing.join(" ")} failed.`);
  }
  const still = missing.filter((n) => !FINDERS[n]());
  if (still.length > 0) fail(`${still.join(" and ")} still not found after installing.`);
}

const BUILD_INPUTS = [
  "app/src",
  "app/index.html",
  "app/vite.config.ts",
  "app/package.json",
  "app/public",
  "packages",
  "package-lock.json",
];

function walk(path, out) {
  if (!existsSync(path)) return;
  const st = statSync(path);
  if (st.isDirectory()) {
    for (const entry of readdirSync(path)) {
      if (entry === "node_modules" || entry === "dist" || entry.startsWith(".")) continue;
      walk(join(path, entry), out);
    }
  } else if (!/\.test\.tsx?$/.test(path)) {
    out.push(`${path}:${st.size}:${st.mtimeMs}`);
  }
}

/** A cheap fingerprint of everything that goes into the app's build. */
export function buildFingerprint() {
  const entries = [];
  for (const input of BUILD_INPUTS) walk(join(ROOT, input), entries);
  return createHash("sha256").update(entries.sort().join("\n")).digest("hex");
}

/** Builds the app unless app/dist already holds a build of the current sources; resolves with an exit code. */
export async function buildApp() {
  const fingerprint = buildFingerprint();
  if (existsSync(BUILD_STAMP) && readFileSync(BUILD_STAMP, "utf8").trim() === fingerprint) return 0;
  say("Building the app...");
  const vite = join(ROOT, "node_modules", "vite", "bin", "vite.js");
  const code = await run(process.execPath, [vite, "build", "app", "--logLevel", "warn"]);
  if (code === 0) writeFileSync(BUILD_STAMP, `${fingerprint}\n`);
  return code;
}

/** Builds the app when needed, and stops with a clear line when the build fails. */
export async function ensureAppBuilt() {
  if ((await buildApp()) !== 0) fail("The app build failed; see the output above.");
}

export function nodeVersionOk() {
  const major = Number(process.versions.node.split(".")[0]);
  if (major < 20) fail(`Node ${process.versions.node} is too old: Velmora needs Node 20 or newer.`);
}

export function hasCommand(cmd) {
  return spawnSync(cmd, ["--version"], { stdio: "ignore" }).status === 0;
}
