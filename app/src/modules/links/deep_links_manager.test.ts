/*
 * Checks how `DeepLinksManager` holds, releases, strips and retries outside links. `started` makes
 * a manager over `TestAppLinks` and leaves it disabled; a test then feeds links through `send`,
 * `handleLink` or the deferred source, flips `isEnabled`, and compares `pending` with `opened`,
 * the links handed to `JumpUtils.goDeepLink`. Every test has to go through `started`, since the
 * clean-up disposes `manager`.
 */
import { captureLogs } from "@velmora/quillon/test_support";
import { EventBus, JumpUtils } from "@velmora/trevalis";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppEvent } from "../../data/app_data/app_event";
import type { AppLinkSource } from "./app_link_source";
import { DeepLinksManager } from "./deep_links_manager";

/** App links the test sends. */
class TestAppLinks implements AppLinkSource {
  readonly listeners = new Set<(url: string) => void>();
  removed = 0;
  async listen(onLink: (url: string) => void) {
    // A fresh closure per call gives every `listen` its own Set entry, even for the same callback,
    // so `listeners.size` counts live registrations.
    const listener = (url: string) => onLink(url);
    this.listeners.add(listener);
    return {
      remove: () => {
        this.removed++;
        this.listeners.delete(listener);
      },
    };
  }
  send(url: string): void {
    for (const l of [...this.listeners]) l(url);
  }
}

let links: TestAppLinks;
let opened: (string | null | undefined)[];
let manager: DeepLinksManager;

async function started(deferred: () => Promise<string> = async () => ""): Promise<void> {
  manager = new DeepLinksManager(links, deferred);
  manager.init();
  manager.isEnabled = false;
  // `listen` registers its callback at once, but the manager stores the subscription and takes the
  // deferred link only after their promises settle; these turns let that happen before the test
  // goes on.
  await Promise.resolve();
  await Promise.resolve();
}

beforeEach(() => {
  links = new TestAppLinks();
  opened = [];
  // The replacement has to return a promise, because the manager calls `.catch` on the result.
  vi.spyOn(JumpUtils, "goDeepLink").mockImplementation(async (link) => {
    opened.push(link);
  });
});

afterEach(() => {
  // The event bus is shared, so a manager left undisposed would still react to retry events posted
  // by later tests.
  manager.dispose();
  vi.restoreAllMocks();
});

describe("held links", () => {
  it("holds links until released, then opens only the latest, once", async () => {
    await started();
    links.send("velmora://video/vod?code=P1");
    links.send("velmora://video/vod?code=P2");
    expect(opened).toEqual([]);
    expect(manager.pending).toBe("velmora://video/vod?code=P2");
    manager.isEnabled = true;
    // The first release clears the held link before opening it, so this second one finds nothing
    // to send.
    manager.isEnabled = true;
    expect(opened).toEqual(["velmora://video/vod?code=P2"]);
    expect(manager.pending).toBeNull();
  });

  it("opens a link at once after the release and keeps nothing", async () => {
    await started();
    manager.isEnabled = true;
    links.send("velmora://video/vod?code=P3");
    expect(opened).toEqual(["velmora://video/vod?code=P3"]);
    expect(manager.pending).toBeNull();
  });

  it("holds the start address like any other link", async () => {
    await started();
    manager.handleLink("https://web.example/vod?code=P4");
    manager.isEnabled = true;
    expect(opened).toEqual(["https://web.example/vod?code=P4"]);
  });

  it("ignores an empty deferred link, which does not replace a held one", async () => {
    let answer: (link: string) => void = () => {};
    // Keeping the resolver lets the deferred answer arrive after the app link; in the other order
    // there would be no held link to replace.
    await started(() => new Promise((resolve) => (answer = resolve)));
    links.send("velmora://video/vod?code=P1");
    answer("");
    await Promise.resolve();
    expect(manager.pending).toBe("velmora://video/vod?code=P1");
  });

  it("holds a deferred install link like an app link", async () => {
    await started(async () => "orvane://video/vod?code=P9");
    expect(manager.pending).toBe("orvane://video/vod?code=P9");
  });

  it("keeps working when the deferred link cannot be asked for", async () => {
    // The failure is caught inside the deferred-link step, which runs apart from the app-link
    // listener.
    await started(() => Promise.reject(new Error("no network")));
    links.send("velmora://video/vod?code=P1");
    expect(manager.pending).toBe("velmora://video/vod?code=P1");
  });
});

describe("a token in an outside link", () => {
  it.each([
    [
      "velmora://video/web?url=https%3A%2F%2Fpay.example%2Fp&token=theirs",
      "velmora://video/web?url=https%3A%2F%2Fpay.example%2Fp",
    ],
    [
      "velmora://video/web?token=theirs&url=https%3A%2F%2Fpay.example%2Fp",
      "velmora://video/web?url=https%3A%2F%2Fpay.example%2Fp",
    ],
    ["https://web.example/web?token=a&token=b", "https://web.example/web"],
    ["velmora://video/vod?code=P1", "velmora://video/vod?code=P1"],
  ])("%s opens as %s, held or not", async (link, expected) => {
    const logged = captureLogs();
    await started();
    links.send(link);
    expect(manager.pending).toBe(expected);
    manager.isEnabled = true;
    links.send(link);
    expect(opened).toEqual([expected, expected]);
    const dropped = logged.filter((line) => line.startsWith("w ") && line.includes('dropped the "token"'));
    // Two links are sent, so two warnings are due: one when held, one when opened directly. The
    // release passes the held link through the same stripping again, but its token is already
    // gone, so no third warning follows.
    expect(dropped).toHaveLength(link === expected ? 0 : 2);
    // the token never reaches the log
    for (const line of logged) expect(line).not.toContain("theirs");
  });
});

describe("retrying", () => {
  it("leaves the link held on a retry event while disabled, and opens it on one once enabled", async () => {
    await started();
    links.send("velmora://video/vod?code=P1");
    // The disabled check comes before the held link is cleared, so an early retry does not lose
    // it.
    EventBus.instance.post(AppEvent.retryPendingLink);
    await Promise.resolve();
    expect(manager.pending).toBe("velmora://video/vod?code=P1");
    // enabled by the field alone, without the setter's release, a retry event lets it through
    (manager as unknown as { _isEnabled: boolean })._isEnabled = true;
    EventBus.instance.post(AppEvent.retryPendingLink);
    await Promise.resolve();
    await Promise.resolve();
    expect(opened).toEqual(["velmora://video/vod?code=P1"]);
  });

  it("listens once when set up twice", async () => {
    await started();
    manager.init();
    await Promise.resolve();
    await Promise.resolve();
    // The second `init` removes the subscription stored by the first; with both alive the link
    // sent below would open twice.
    expect(links.listeners.size).toBe(1);
    manager.isEnabled = true;
    links.send("velmora://video/vod?code=P1");
    expect(opened).toEqual(["velmora://video/vod?code=P1"]);
  });

  it("stops listening when disposed", async () => {
    await started();
    manager.dispose();
    expect(links.removed).toBe(1);
    manager.isEnabled = true;
    EventBus.instance.post(AppEvent.retryPendingLink);
    await Promise.resolve();
    expect(opened).toEqual([]);
  });
});
