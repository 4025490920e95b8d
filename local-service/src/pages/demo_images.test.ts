// @vitest-environment node
import { readFileSync } from "node:fs";
import Fastify, { type FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_IMAGES, demoImageFile, registerDemoImages } from "./demo_images";

/**
 * One server is shared by the whole suite, since the tests only read from it.
 */
let web: FastifyInstance;

beforeAll(async () => {
  web = Fastify();
  registerDemoImages(web);
  // `ready()` completes Fastify's start-up, and `inject` then sends requests straight to the
  // router, so no port is opened.
  await web.ready();
});
afterAll(() => web.close());

describe("demo pictures", () => {
  it("has a drawn SVG behind every name", () => {
    // The name passed as second argument labels a failure with the picture at fault; a missing
    // file fails through the throw from `readFileSync`.
    for (const name of DEMO_IMAGES) expect(readFileSync(demoImageFile(name), "utf8"), name).toMatch(/^<svg /);
  });

  it("serves a named picture as SVG", async () => {
    const res = await web.inject({ url: "/images/pay/razorpay.svg" });
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-type"]).toBe("image/svg+xml");
    expect(res.body).toContain("Rz");
  });

  it.each([
    "/images/pay/unknown.svg",
    "/images/pay/razorpay.png",
    "/images/../package.json",
    "/images/%2e%2e/src/server.ts",
    "/images/pay/../../../package.json",
  ])("answers %s with not found", async (url) => {
    // The 404 may come from the router, when a path leaves `/images/`, or from the handler's own
    // name check.
    expect((await web.inject({ url })).statusCode).toBe(404);
  });
});
