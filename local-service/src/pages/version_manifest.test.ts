// @vitest-environment node
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import Fastify from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { registerVersionManifest, resetVersionManifest, setVersionManifest } from "./version_manifest";

/**
 * Read from the same package file the manifest uses, so a version bump in the app needs no change
 * here.
 */
const appVersion = (
  JSON.parse(readFileSync(resolve(import.meta.dirname, "../../../app/package.json"), "utf8")) as { version: string }
).version;

/**
 * Each call starts and closes its own server. What `setVersionManifest` changed still shows,
 * because the patch lives in the module and not in the server.
 */
async function fetchManifest() {
  const web = Fastify();
  registerVersionManifest(web);
  const res = await web.inject({ url: "/app-version/version.json" });
  await web.close();
  return res;
}

// Clears that shared patch even after a failed test, so no change leaks into the next one.
afterEach(() => resetVersionManifest());

describe("version manifest", () => {
  it("is a bare object whose lowest accepted version is the app's own", async () => {
    const res = await fetchManifest();
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-type"]).toContain("application/json");
    const body = res.json() as Record<string, unknown>;
    // `toEqual` on the key array also fixes their order.
    expect(Object.keys(body)).toEqual(["appVersionName", "minVersion", "updateContent", "isForce"]);
    expect(body).toMatchObject({ appVersionName: appVersion, minVersion: appVersion, isForce: 0 });
  });

  it("serves what the test hook sets, drops keys set to null, and resets", async () => {
    setVersionManifest({ minVersion: "99.0.0", isForce: 1 });
    // This second call is merged into the first, so `minVersion` and `isForce` keep their patched
    // values while the null removes `updateContent` from the answer.
    setVersionManifest({ updateContent: null });
    expect((await fetchManifest()).json()).toEqual({ appVersionName: appVersion, minVersion: "99.0.0", isForce: 1 });
    resetVersionManifest();
    expect((await fetchManifest()).json()).toMatchObject({ minVersion: appVersion, isForce: 0 });
  });
});
