// @vitest-environment node
import { describe, expect, it } from "vitest";
// @ts-expect-error: plain JavaScript without types; these set-up helpers run before node_modules exists
import { formatDuration, lockedPackageDirs, timeLeft } from "./lib.mjs";

describe("set-up progress", () => {
  it.each([
    [0, "0 s"],
    [44.6, "45 s"],
    [60, "1 min"],
    [140, "2 min 20 s"],
  ])("writes %s seconds as %s", (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });

  it.each([
    [0, 100, 10, null], // nothing done yet
    [10, 100, 2, null], // too early to tell
    [25, 100, 10, 30],
    [100, 100, 40, null], // done
  ])("with %i of %i done after %i s, leaves %s s", (done, total, elapsed, left) => {
    expect(timeLeft(done, total, elapsed)).toBe(left);
  });

  it("counts the package folders a clean install makes here, leaving out links and other platforms' builds", () => {
    const other = process.platform === "linux" ? "darwin" : "linux";
    const lock = {
      packages: {
        "": { name: "root" },
        "node_modules/a": {},
        "node_modules/a/node_modules/b": {},
        "node_modules/@velmora/app": { link: true },
        "node_modules/native-here": { os: [process.platform], cpu: [process.arch] },
        "node_modules/native-elsewhere": { os: [other] },
        "node_modules/not-windows": { os: ["!win32"] },
        "node_modules/native-musl": { os: [process.platform], libc: ["musl"] },
        app: { name: "app" },
      },
    };
    const dirs: string[] = lockedPackageDirs(lock, "glibc");
    expect(dirs).toEqual(
      [
        "node_modules/a",
        "node_modules/a/node_modules/b",
        "node_modules/native-here",
        process.platform === "win32" ? null : "node_modules/not-windows",
      ].filter(Boolean),
    );
  });
});
