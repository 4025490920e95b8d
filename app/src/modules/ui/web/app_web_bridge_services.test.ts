import { describe, expect, it } from "vitest";

describe("the app's own web hosts", () => {
  it("are the two web hosts and the customer-service host, and nothing else", async () => {
    window.__VELMORA_CONFIG__ = {
      webHosts: ["web.velmora.example", "Pay.Velmora.example:8443"],
      customerServiceBase: "https://help.velmora.example/cs/",
    };
    const { isOwnWebAddress, ownWebHosts } = await import("./app_web_bridge_services");
    expect(ownWebHosts()).toEqual(["web.velmora.example", "pay.velmora.example:8443", "help.velmora.example"]);
    expect(isOwnWebAddress(new URL("https://pay.velmora.example:8443/x"))).toBe(true);
    expect(isOwnWebAddress(new URL("https://pay.velmora.example/x"))).toBe(false); // another port
    expect(isOwnWebAddress(new URL("https://velmora.example.evil.test/"))).toBe(false);
    // The import above loads much of the app's module graph, which takes a while on a busy machine.
  }, 60_000);
});
