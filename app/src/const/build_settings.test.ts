import { describe, expect, it } from "vitest";
import { readBuildSettings } from "./build_settings";

describe("build settings", () => {
  it("takes the runtime configuration before the build environment, then the defaults", () => {
    const s = readBuildSettings([
      { webHostRoot: "http://localhost:9000/" },
      { webHostRoot: "https://env.example", storePageUrl: "https://store.example/app" },
    ]);
    expect(s.webHostRoot).toBe("http://localhost:9000");
    expect(s.storePageUrl).toBe("https://store.example/app");
    expect(s.customerServiceBase).toBe("http://localhost:9000/cs/");
    expect(s.webHosts).toEqual(["localhost:9000", "localhost:9000"]);
  });

  it.each([
    ["an empty text", { webHostRoot: "" }],
    ["a number", { webHostRoot: 42 }],
    ["null", { webHostRoot: null }],
  ])("ignores %s and falls back", (_label, source) => {
    expect(readBuildSettings([source]).webHostRoot).toBe("http://localhost:8080");
  });

  it("keeps lists only when every entry is text", () => {
    expect(readBuildSettings([{ webHosts: ["a.example", 3] }]).webHosts).toEqual(["localhost:8080", "localhost:8080"]);
    expect(readBuildSettings([{ webHosts: ["a.example", "b.example"] }]).webHosts).toEqual(["a.example", "b.example"]);
  });

  it.each([
    [[{ testHooks: true }], true],
    [[{ testHooks: "true" }], false],
    [[{}], false],
  ])("lets the stand-ins be scripted only when the serving host says so (%j)", (sources, on) => {
    expect(readBuildSettings(sources).testHooks).toBe(on);
  });
});
