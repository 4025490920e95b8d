import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { FastifyInstance } from "fastify";

/** The version file, keys in the order the client's entity declares them. */
export interface VersionManifest {
  appVersionName?: string;
  minVersion?: string;
  updateContent?: string;
  isForce?: number;
}

/** A change to the served file; a key set to null is left out of it. */
export type VersionManifestPatch = { [K in keyof VersionManifest]?: VersionManifest[K] | null };

const KEYS = ["appVersionName", "minVersion", "updateContent", "isForce"] as const;

function appVersion(): string {
  try {
    const pkg = JSON.parse(readFileSync(resolve(import.meta.dirname, "../../../app/package.json"), "utf8")) as {
      version?: unknown;
    };
    return typeof pkg.version === "string" && pkg.version ? pkg.version : "1.0.0";
  } catch {
    return "1.0.0";
  }
}

/** The app's own version is the lowest accepted one, so a normal start shows no upgrade dialog. */
export function defaultVersionManifest(): VersionManifest {
  const version = appVersion();
  return {
    appVersionName: version,
    minVersion: version,
    updateContent: "A new version of Velmora is available with fixes and improvements.",
    isForce: 0,
  };
}

let patch: VersionManifestPatch = {};

/** Test hook seam: changes what "app-version/version.json" answers until reset. */
export function setVersionManifest(next: VersionManifestPatch): void {
  patch = { ...patch, ...next };
}

export function resetVersionManifest(): void {
  patch = {};
}

export function currentVersionManifest(): VersionManifest {
  const base = defaultVersionManifest();
  const out: Record<string, unknown> = {};
  for (const key of KEYS) {
    const value = key in patch ? patch[key] : base[key];
    if (value !== null && value !== undefined) out[key] = value;
  }
  return out as VersionManifest;
}

/** The static version file of the web host: a bare JSON object, no envelope. */
export function registerVersionManifest(web: FastifyInstance): void {
  web.get("/app-version/version.json", async (_req, reply) =>
    reply.header("cache-control", "no-store").type("application/json; charset=utf-8").send(currentVersionManifest()),
  );
}
