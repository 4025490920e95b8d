/*
 * Runs the customer-service site's inline script in the test's own document and checks what it
 * draws, what it asks the server for and what it tells the app. Each test sets the address hash
 * first, then reads the data attributes the script leaves on its elements. Hash changes and
 * replies arrive later, so those checks wait by polling.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { customerServiceHtml } from "./customer_service_pages";

// The site's script, run in this document as the page would run it.
function openSite(hash: string): { goAndroidBack: () => unknown } {
  // The pattern matches a script tag without attributes just before the end of the body, so it
  // picks out the inline script. The bridge is not loaded, and a test that needs it stubs its
  // functions.
  const script = /<script>([\s\S]*)<\/script>\s*<\/body>/.exec(customerServiceHtml())?.[1] ?? "";
  document.body.innerHTML = '<main id="app"></main>';
  // The script renders once as it starts, so the root element and the hash must be in place before
  // it runs.
  window.location.hash = hash;
  new Function(script)();
  return window as unknown as { goAndroidBack: () => unknown };
}

/**
 * Gives up after 50 waits of 10 ms without throwing, so the expectation that follows reports the
 * failure.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 50 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
};
const route = () => document.getElementById("app")?.getAttribute("data-route");

afterEach(() => {
  document.body.innerHTML = "";
  vi.unstubAllGlobals();
});

describe("customer-service site", () => {
  it("opens the inbox for a contact, ignoring the app's time suffix", () => {
    openSite("#/?code=service_1&type=1&time=1700000000000");
    expect(route()).toBe("/");
    const contact = document.getElementById("cs-contact");
    expect(contact?.getAttribute("data-code")).toBe("service_1");
    expect(contact?.getAttribute("data-type")).toBe("1");
  });

  it("opens the FAQ page, and leaves the back key to the app on its first page", () => {
    const site = openSite("#/pages/index/faq?time=1700000000000");
    expect(route()).toBe("/pages/index/faq");
    expect(document.getElementById("cs-title")?.textContent).toBe("FAQ");
    expect(site.goAndroidBack()).toBe(false);
  });

  it("goes back by itself after moving inside the site", async () => {
    const site = openSite("#/?code=&type=");
    window.location.hash = "#/pages/index/faq";
    await until(() => route() === "/pages/index/faq");
    // The answer is true at once, but history.back() changes the hash later, so the route is
    // awaited next.
    expect(site.goAndroidBack()).toBe(true);
    await until(() => route() === "/");
    expect(route()).toBe("/");
  });

  it("lists the user's messages with the app's session, marks them read and sets the app's badge", async () => {
    const posted: unknown[] = [];
    const asked: { url: string; method: string; token: string | undefined }[] = [];
    // These stubs must exist before the site opens, because its first render already asks for the
    // token.
    vi.stubGlobal("velmoraBridgeCall", async () => ({ status: 0, data: "tok-1" }));
    vi.stubGlobal("flutterBridge", { postMessage: (text: string) => posted.push(JSON.parse(text)) });
    vi.stubGlobal("fetch", async (url: string, init: RequestInit) => {
      asked.push({
        url,
        method: init.method ?? "GET",
        token: (init.headers as Record<string, string>)["x-client-token"],
      });
      const data = url.endsWith("/read")
        ? { unread: 0 }
        : {
            unread: 1,
            messages: [
              { sender: "Transactions", title: "Payment successful", body: "300 Beans credited.", read: false },
            ],
          };
      return new Response(JSON.stringify({ code: 200, success: true, data }));
    });
    openSite("#/?code=&type=");
    const list = () => document.getElementById("cs-messages");
    // The attribute is set only after the "/read" reply, so this waits for both requests.
    await until(() => list()?.getAttribute("data-unread") === "0");
    expect(list()?.textContent).toContain("Payment successful");
    expect(list()?.textContent).toContain("300 Beans credited.");
    expect(document.getElementById("app")?.textContent).not.toContain("Contact type");
    expect(asked).toEqual([
      { url: "/cs/api/messages", method: "GET", token: "tok-1" },
      { url: "/cs/api/messages/read", method: "POST", token: "tok-1" },
    ]);
    // Drawing the inbox also posts a setTitleName message, so the badge message is not alone in
    // the list.
    expect(posted).toContainEqual({ method: "changeDotCount", params: [0] });
  });
});
