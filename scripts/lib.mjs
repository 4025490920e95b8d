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

/** "45 s", "2 min 5 s". */
export function formatDuration(seconds) {
  const s = Math.max(0, Math.round(seconds));
  return s < 60 ? `${s} s` : `${Math.floor(s / 60)} min${s % 60 ? ` ${s % 60} s` : ""}`;
}

/** What is left, from the share done so far and the time it took; null until there is enough to go on. */
export function timeLeft(done, total, elapsedS) {
  if (done <= 0 || elapsedS < 3 || done >= total) return null;
  return (elapsedS / done) * (total - done);
}

const listed = (value, own) =>
  !Array.isArray(value) || value.includes(own) || value.every((v) => v.startsWith("!") && v !== `!${own}`);

function ownLibc() {
  if (process.platform !== "linux") return null;
  return process.report?.getReport?.().header?.glibcVersionRuntime ? "glibc" : "musl";
}

/** The package folders a clean install of the lock file makes on this machine (other platforms' builds left out). */
export function lockedPackageDirs(lock, libc = ownLibc()) {
  return Object.entries(lock.packages ?? {})
    .filter(([path, p]) => path.includes("node_modules/") && !p.link)
    .filter(([, p]) => listed(p.os, process.platform) && listed(p.cpu, process.arch))
    .filter(([, p]) => libc === null || listed(p.libc, libc))
    .map(([path]) => path);
}

// Measured on a fresh clone here (Node 20, December 2026): npm ci took 2 min 20 s, of which compiling
// better-sqlite3 from source is about 70 s.
const NATIVE_BUILD_S = 70;
const NATIVE_PACKAGE = join(ROOT, "node_modules", "better-sqlite3", "package.json");
const NATIVE_ADDON = join(ROOT, "node_modules", "better-sqlite3", "build", "Release", "better_sqlite3.node");

/** One line on how far npm ci is: packages unpacked, then the native build, each with what is left. */
function installProgressLine(dirs, started, buildStarted) {
  const elapsed = (Date.now() - started) / 1000;
  const unpacked = dirs.filter((d) => existsSync(join(ROOT, d, "package.json"))).length;
  // a few optional builds may be skipped: once better-sqlite3 is in and nearly all else, the build is on
  const unpacking = unpacked < dirs.length && !(unpacked >= dirs.length * 0.98 && existsSync(NATIVE_PACKAGE));
  if (unpacking) {
    const left = timeLeft(unpacked, dirs.length, elapsed);
    const rest = left === null ? "" : `, about ${formatDuration(left + NATIVE_BUILD_S)} left`;
    return { line: `npm ci: ${unpacked} of ${dirs.length} packages unpacked${rest}`, building: false };
  }
  if (existsSync(NATIVE_ADDON))
    return { line: `npm ci: finishing (${formatDuration(elapsed)} so far)`, building: false };
  const since = buildStarted === null ? 0 : (Date.now() - buildStarted) / 1000;
  const left = NATIVE_BUILD_S - since;
  return {
    line: `npm ci: compiling better-sqlite3 from source, ${left > 5 ? `about ${formatDuration(left)} left` : "nearly done"}`,
    building: true,
  };
}

/** `npm ci` only when node_modules is missing or the lock file changed since the last install. */
export async function ensureNodeModules() {
  const lockFile = join(ROOT, "package-lock.json");
  const lockHash = hashOf(lockFile);
  if (existsSync(INSTALL_STAMP) && readFileSync(INSTALL_STAMP, "utf8").trim() === lockHash) return;
  const dirs = lockedPackageDirs(JSON.parse(readFileSync(lockFile, "utf8")));
  say(
    `Installing ${dirs.length} npm packages with npm ci: about 2.5 minutes on a fresh clone, of which about ${NATIVE_BUILD_S} s compile better-sqlite3...`,
  );
  const started = Date.now();
  let buildStarted = null;
  const tty = process.stdout.isTTY;
  let shown = "";
  const tick = () => {
    const { line, building } = installProgressLine(dirs, started, buildStarted);
    if (building && buildStarted === null) buildStarted = Date.now();
    if (line === shown) return;
    shown = line;
    // npm prints nothing while it works: on a terminal one line updates, elsewhere a line every 15 s
    process.stdout.write(tty ? `\r\x1b[2K  ${line}` : `  ${line}\n`);
  };
  const timer = setInterval(tick, tty ? 1000 : 15_000);
  const code = await run("npm", ["ci", "--no-audit", "--no-fund"]);
  clearInterval(timer);
  if (tty && shown) process.stdout.write("\r\x1b[2K");
  if (code !== 0) fail("npm ci failed; see the output above.");
  say(`npm packages installed in ${formatDuration((Date.now() - started) / 1000)}.`);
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
