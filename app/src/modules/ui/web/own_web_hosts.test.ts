import { describe, expect, it, vi } from "vitest";

// Build settings are read once, on first use, and importing this module loads much of the app's module
// graph. The settings are in place before any import, and the import runs while the file is collected:
// the test itself then does no loading, and a busy machine cannot push it past its time limit.
vi.hoisted(() => {
  window.__VELMORA_CONFIG__ = {
    webHosts: ["web.velmora.example", "Pay.Velmora.example:8443"],
    customerServiceBase: "https://help.velmora.example/cs/",
  };
});

import { isOwnWebAddress, ownWebHosts } from "./own_web_hosts";

describe("the app's own web hosts", () => {
  it("are the two web hosts and the customer-service host, and nothing else", () => {
    expect(ownWebHosts()).toEqual(["web.velmora.example", "pay.velmora.example:8443", "help.velmora.example"]);
    expect(isOwnWebAddress(new URL("https://pay.velmora.example:8443/x"))).toBe(true);
    expect(isOwnWebAddress(new URL("https://pay.velmora.example/x"))).toBe(false); // another port
    expect(isOwnWebAddress(new URL("https://velmora.example.evil.test/"))).toBe(false);
  });
});
