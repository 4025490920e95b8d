/*
 * Starts the local service as a child Node process and gives back a handle with its addresses, its
 * output and its shutdown. Two distinct ports come first, then a fresh temporary directory, then
 * the child, whose health route is polled until it answers 200. The handle shares the child, the
 * growing log and the directory with this start-up code, so the process and its data last until
 * stop is called.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { get } from "node:http";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { MEDIA_CACHE, ROOT } from "./paths";

export interface RunningService {
  port: number;
  foreignPort: number;
  /** The app's origin, http://127.0.0.1:PORT. */
  appUrl: string;
  /** The web host's origin (API, pages, media), http://localhost:PORT. */
  webUrl: string;
  dataDir: string;
  /** What the service printed so far (for failure messages). */
  output(): string;
  stop(): Promise<void>;
}

export interface ServiceOptions {
  testHooks?: boolean;
  env?: Record<string, string>;
}

/**
 * Listening on port 0 makes the system choose a free port. The promise settles only once the probe
 * server has closed, so the number can be bound again.
 */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on("error", reject);
    server.listen(0, "127.0.0.1", () => {
      // Read before closing, because a closed server has no address to report.
      const address = server.address();
      server.close(() =>
        typeof address === "object" && address ? resolve(address.port) : reject(new Error("no port")),
      );
    });
  });
}

function healthy(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const req = get({ host: "127.0.0.1", port, path: "/health", timeout: 1000 }, (res) => {
      // The body is not needed, but it must be consumed for the socket to be released.
      res.resume();
      resolve(res.statusCode === 200);
    });
    req.on("error", () => resolve(false));
    // Node only announces a timeout and leaves the request running, so it is destroyed here.
    req.on("timeout", () => {
      req.destroy();
      resolve(false);
    });
  });
}

function exited(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    // A child ended by a signal keeps a null exitCode and sets signalCode, so both are checked.
    // Waiting for an exit event that has already fired would never finish.
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once("exit", () => resolve());
  });
}

/** Starts the local service on free ports with a fresh data directory; resolves once it answers. */
export async function startService(opts: ServiceOptions = {}): Promise<RunningService> {
  const port = await freePort();
  let foreignPort = await freePort();
  // The first probe is closed by now, so the system may hand out the same number again.
  while (foreignPort === port) foreignPort = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), "velmora-e2e-"));
  let log = "";
  const child = spawn(process.execPath, ["--import", "tsx", join(ROOT, "local-service", "src", "main.ts")], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      FOREIGN_PORT: String(foreignPort),
      DATA_DIR: dataDir,
      MEDIA_DIR: MEDIA_CACHE,
      LOG_REQUESTS: "0",
      // New guests start without the VIP trial, which would open the VIP page over every journey's start;
      // a journey about the trial asks for it.
      GUEST_VIP_TRIALS: "0",
      ...(opts.testHooks ? { VELMORA_TEST_HOOKS: "1" } : {}),
      ...opts.env,
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  child.stdout?.on("data", (d: Buffer) => {
    log += d.toString();
  });
  child.stderr?.on("data", (d: Buffer) => {
    log += d.toString();
  });

  const deadline = Date.now() + 200_000;
  while (!(await healthy(port))) {
    if (child.exitCode !== null) throw new Error(`local service exited early:\n${log}`);
    if (Date.now() > deadline) {
      child.kill("SIGKILL");
      throw new Error(`local service did not answer on port ${port}:\n${log}`);
    }
    await new Promise((r) => setTimeout(r, 150));
  }

  return {
    port,
    foreignPort,
    appUrl: `http://127.0.0.1:${port}`,
    webUrl: `http://localhost:${port}`,
    dataDir,
    output: () => log,
    async stop() {
      // SIGTERM comes first, with SIGKILL after five seconds if the child is still running. The
      // directory is removed only after the exit, when the child can no longer write to it.
      if (child.exitCode === null) {
        child.kill("SIGTERM");
        const killer = setTimeout(() => child.kill("SIGKILL"), 5000);
        await exited(child);
        clearTimeout(killer);
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
