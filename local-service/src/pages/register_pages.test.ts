// @vitest-environment node
import Fastify, { type FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BRIDGE_CASES } from "./bridge_test_page";
import { paymentPageUrl } from "./page_paths";
import { registerPages } from "./register_pages";

let web: FastifyInstance;

beforeAll(async () => {
  web = Fastify();
  // No `appOrigins` are given, so the bridge falls back to the origin derived from the port. The
  // origin test below depends on this 8123.
  registerPages(web, { port: 8123 });
  await web.ready();
});
afterAll(() => web.close());

describe("web host pages", () => {
  it.each([
    ["/bridge/flutter_bridge.js", "text/javascript"],
    ["/bridge/test", "text/html"],
    ["/cs/", "text/html"],
    ["/pay/link?orderNo=ORD-1", "text/html"],
  ])("serves %s as %s", async (url, type) => {
    const res = await web.inject({ url });
    expect(res.statusCode).toBe(200);
    // Only the media type is compared, because the header also carries a charset.
    expect(res.headers["content-type"]).toContain(type);
  });

  it("lets only the app's own origin talk to the bridge script", async () => {
    const res = await web.inject({ url: "/bridge/flutter_bridge.js" });
    // The match includes the closing bracket, so a second allowed origin in the list would fail
    // the test.
    expect(res.body).toContain('var APP_ORIGINS = ["http://127.0.0.1:8123"]');
  });

  it("includes the bridge on the pages that use it", async () => {
    for (const url of ["/bridge/test", "/cs/", "/pay/link?orderNo=A1"]) {
      // The tag is compared as `htmlPage` writes it, so an extra attribute on it would fail here.
      expect((await web.inject({ url })).body).toContain('<script src="/bridge/flutter_bridge.js"></script>');
    }
  });

  it("calls every method of the app's bridge from the test page", async () => {
    // The set folds cases that call the same method with different arguments into one name.
    const methods = new Set(BRIDGE_CASES.map((c) => c.method));
    // Both sides are sorted, so the order of the cases is free, but a method missing from either
    // side fails. A new bridge method needs a case on the test page and a name here.
    expect([...methods].sort()).toEqual(
      [
        "onBack",
        "jumpToPage",
        "watchAd",
        "showLoading",
        "closeLoading",
        "setTitleName",
        "changeDotCount",
        "saveSp",
        "getSp",
        "getToken",
        "getAuthToken",
        "getProjectCode",
      ].sort(),
    );
    // Shows that the cases reach the page as JSON, not just that the list exists.
    expect((await web.inject({ url: "/bridge/test" })).body).toContain('"method":"changeDotCount"');
  });

  it("sends the customer-service base without its slash to the site", async () => {
    const res = await web.inject({ url: "/cs" });
    // `inject` does not follow redirects, so the 302 and its target can be checked directly.
    expect(res.statusCode).toBe(302);
    expect(res.headers.location).toBe("/cs/");
  });

  it("defines the back-key answer on the customer-service site", async () => {
    expect((await web.inject({ url: "/cs/" })).body).toContain("window.goAndroidBack = function");
  });

  it.each([
    ["/pay/link", 400],
    ["/pay/link?orderNo=", 400],
    ["/pay/link?orderNo=%22%3E%3Cscript%3E", 400],
    ["/pay/link?orderNo=a&orderNo=b", 400],
  ])("refuses the payment page %s", async (url, status) => {
    // The four addresses cover a missing number, an empty one, one that decodes to `"><script>`,
    // and a repeated parameter, which is parsed as an array.
    expect((await web.inject({ url })).statusCode).toBe(status);
  });

  it("names the payment page of an order by its number", async () => {
    expect(paymentPageUrl("http://localhost:8123", "ORD-77")).toBe("http://localhost:8123/pay/link?orderNo=ORD-77");
    // The ampersand and equals sign would start a second query parameter, so `paymentPageUrl`
    // throws rather than build such an address.
    expect(() => paymentPageUrl("http://localhost:8123", "a&b=c")).toThrow();
    const body = (await web.inject({ url: "/pay/link?orderNo=ORD-77" })).body;
    expect(body).toContain('data-order-no="ORD-77"');
  });
});
