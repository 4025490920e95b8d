// @vitest-environment node
import { Level } from "@velmora/quillon";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LogUtils } from "../log/log_utils";
import { sendJson, startTestServer } from "../test_support/http_test_server";
import { GlobalAuthProvider } from "./auth_provider";
import { NetworkClient } from "./network_client";
import { NetworkConfig } from "./network_config";
import { ServerException, UnauthorizedException } from "./network_exception";

let server: Awaited<ReturnType<typeof startTestServer>>;

/** Token store in memory; the refresh is a guest login through a client without an auth step. */
class TestAuthProvider extends GlobalAuthProvider {
  /**
   * The store's content. Tests also write it directly, to put a value there behind the provider's
   * back.
   */
  stored = "";
  /**
   * Counted before the login request is sent, so refreshes that end without a token are included.
   */
  logins = 0;
  reads = 0;
  nextToken: string | null = "T1";
  /** How long the n-th read of the store takes, in ms. */
  readDelayMs: (n: number) => number = () => 0;
  /**
   * Has no auth provider, so the login request carries no token and cannot set off another refresh
   * from within a refresh.
   */
  private readonly loginClient: NetworkClient;

  constructor(baseUrl: string) {
    super();
    this.loginClient = new NetworkClient(new NetworkConfig({ baseUrl, retryDelayMs: 5 }));
  }

  protected async loadToken(): Promise<string> {
    // The counter is read before it goes up, so the first read gets n = 0. The value is then taken
    // before the wait, so a token stored meanwhile is not in the answer, as with a slow store.
    const delay = this.readDelayMs(this.reads++);
    const value = this.stored;
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    return value;
  }
  protected async persistToken(token: string): Promise<void> {
    this.stored = token;
  }
  protected async refreshTokenImpl(): Promise<string | null> {
    this.logins += 1;
    await this.loginClient.post("visitorLogin", { data: { distinctId: "2", deviceId: "d" } });
    return this.nextToken;
  }
}

/** The service: "visitorLogin" hands out nothing of interest; other paths want the current good token. */
let goodToken = "T1";
beforeEach(async () => {
  LogUtils.setLevel(Level.off);
  goodToken = "T1";
  server = await startTestServer((req, res) => {
    // The order matters: the login is answered without a token check, and `always401` refuses even
    // the good token. Paths not named here get 200 or 401 by comparing the header with `goodToken`
    // at the time of the request.
    if (req.url.endsWith("visitorLogin")) return sendJson(res, 200, { ok: true });
    if (req.url.includes("always401")) return sendJson(res, 401, {});
    if (req.url.includes("boom")) return sendJson(res, 500, {});
    sendJson(res, req.headers["x-client-token"] === goodToken ? 200 : 401, { url: req.url });
  });
});
afterEach(async () => {
  vi.useRealTimers();
  await server.close();
});

function setup() {
  const baseUrl = `${server.origin}/api/`;
  const provider = new TestAuthProvider(baseUrl);
  const client = new NetworkClient(new NetworkConfig({ baseUrl, retryDelayMs: 5, authProvider: provider }));
  return { provider, client };
}

const apiCalls = () => server.seen.filter((r) => !r.url.endsWith("visitorLogin"));

describe("auth step", () => {
  it("starts without a token, logs in once for ten concurrent 401s, re-sends only the GETs", async () => {
    const { provider, client } = setup();
    const calls = Array.from({ length: 10 }, (_, i) =>
      i % 2 === 0 ? client.get(`items/${i}`) : client.post(`orders/${i}`, { data: { i } }),
    );
    const results = await Promise.allSettled(calls);
    expect(provider.logins).toBe(1);
    // The refresh helps the five even-numbered GETs, which are sent again; the five POSTs keep
    // their 401, since sending one twice could carry out its order twice.
    results.forEach((result, i) => {
      if (i % 2 === 0) expect(result.status).toBe("fulfilled");
      else expect(result.status === "rejected" && result.reason).toBeInstanceOf(UnauthorizedException);
    });
    // Ten first sends without a token, then five re-sends with the new one: fifteen requests in
    // all.
    const first = apiCalls().slice(0, 10);
    expect(first.every((r) => r.headers["x-client-token"] === undefined)).toBe(true);
    const resent = apiCalls().slice(10);
    expect(resent).toHaveLength(5);
    expect(resent.every((r) => r.method === "GET" && r.headers["x-client-token"] === "T1")).toBe(true);
    expect(provider.stored).toBe("T1");
  });

  it("fails a re-sent GET that meets 401 again without a second refresh", async () => {
    const { provider, client } = setup();
    await expect(client.get("always401")).rejects.toBeInstanceOf(UnauthorizedException);
    expect(provider.logins).toBe(1);
    // The first send and one re-send. The second 401 neither starts another login nor empties the
    // fresh token.
    expect(apiCalls()).toHaveLength(2);
    expect(provider.stored).toBe("T1");
  });

  it("after a failed refresh empties the stored token, keeps sending the old one, and cools down for 10 s", async () => {
    // Only `Date` is faked, so the cool-down follows the test's clock while real timers keep the
    // HTTP traffic running.
    vi.useFakeTimers({ toFake: ["Date"] });
    const { provider, client } = setup();
    await provider.updateToken("OLD");
    provider.nextToken = "";
    await expect(client.get("a")).rejects.toBeInstanceOf(UnauthorizedException);
    expect(provider.logins).toBe(1);
    expect(provider.stored).toBe("");

    // 9,900 ms is still inside the cool-down, so `b` fails without a login; 100 ms more make
    // exactly 10,000, and `c` may log in again.
    vi.advanceTimersByTime(9_900);
    await expect(client.get("b")).rejects.toBeInstanceOf(UnauthorizedException);
    expect(provider.logins).toBe(1);
    // The store is empty by now, but the client goes on sending the token held in memory.
    expect(apiCalls().at(-1)?.headers["x-client-token"]).toBe("OLD");

    vi.advanceTimersByTime(100);
    provider.nextToken = "T1";
    await expect(client.get("c")).resolves.toMatchObject({ status: 200 });
    expect(provider.logins).toBe(2);
  });

  it("answers a 401 to a request sent before the token changed without a new login", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    const { provider, client } = setup();
    await provider.updateToken("OLD");
    // a refresh fails: the stored token is emptied and the client cools down
    provider.nextToken = null;
    await expect(client.get("a")).rejects.toBeInstanceOf(UnauthorizedException);
    expect(provider.stored).toBe("");

    const held: (() => void)[] = [];
    server.setHandler((req, res) => {
      const answer = () => sendJson(res, req.headers["x-client-token"] === goodToken ? 200 : 401, {});
      // Holds back the first two slow requests. The re-sent GET comes when both places are taken,
      // so it is answered at once.
      if (req.url.includes("slow") && held.length < 2) held.push(answer);
      else answer();
    });
    const get = client.get("slow/get");
    const post = client.post("slow/post", { data: {} }).catch((e: unknown) => e);
    while (held.length < 2) await new Promise((resolve) => setTimeout(resolve, 5));
    // a sign-in lands while both are on their way with the old token
    await provider.updateToken("T1");
    // Both requests carried `OLD`, so both get 401, although the provider holds `T1` by now.
    for (const answer of held) answer();

    await expect(get).resolves.toMatchObject({ status: 200 });
    expect(await post).toBeInstanceOf(UnauthorizedException);
    // The one login is the failed refresh from the start. The clock stands still, so the cool-down
    // is running and the GET can only have succeeded with the token from the sign-in.
    expect(provider.logins).toBe(1);
    expect(provider.stored).toBe("T1");
    expect(
      apiCalls()
        .filter((r) => r.url.includes("slow"))
        .map((r) => r.method),
    ).toEqual(["GET", "POST", "GET"]);
  });

  it("keeps a cool-down per client while the token and refresh are shared", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    const { provider, client } = setup();
    provider.nextToken = null;
    await expect(client.get("a")).rejects.toBeInstanceOf(UnauthorizedException);
    const other = new NetworkClient(
      new NetworkConfig({ baseUrl: `${server.origin}/api/`, retryDelayMs: 5, authProvider: provider }),
    );
    await expect(other.get("a")).rejects.toBeInstanceOf(UnauthorizedException);
    // The clock has not moved, so a shared cool-down would have stopped the second client and left
    // this at 1.
    expect(provider.logins).toBe(2);
  });

  it("never sends the token to another host, and another host's 401 starts no login", async () => {
    const { provider, client } = setup();
    await provider.updateToken("T1");
    // The same server under the name `localhost`, which counts as another host than the one in the
    // base URL.
    const foreign = `http://localhost:${server.port}/elsewhere/always401`;
    await expect(client.get(foreign)).rejects.toBeInstanceOf(UnauthorizedException);
    expect(provider.logins).toBe(0);
    expect(server.seen.at(-1)?.headers["x-client-token"]).toBeUndefined();
    await client.get("own");
    expect(server.seen.at(-1)?.headers["x-client-token"]).toBe("T1");
  });

  it("sends the token to the configured web hosts", async () => {
    const provider = new TestAuthProvider(`${server.origin}/api/`);
    await provider.updateToken("T1");
    const client = new NetworkClient(
      new NetworkConfig({ baseUrl: `${server.origin}/api/`, authProvider: provider, tokenHosts: ["localhost"] }),
    );
    await client.get(`http://localhost:${server.port}/page`);
    expect(server.seen.at(-1)?.headers["x-client-token"]).toBe("T1");
  });

  it.each([
    ["a trailing line break", "abc123\n"],
    ["a trailing blank", "abc123 "],
    ["a leading blank", " abc123"],
    ["a control character inside", "abc\u0007123"],
    ["100 KB", "x".repeat(100_000)],
  ])("a stored token with %s is renewed by one guest login", async (_what, bad) => {
    const { provider, client } = setup();
    // Written straight into the store, so the provider meets the bad value when it first loads the
    // token.
    provider.stored = bad;
    await expect(client.get("first")).resolves.toMatchObject({ status: 200 });
    await expect(client.get("second")).resolves.toMatchObject({ status: 200 });
    expect(provider.logins).toBe(1);
    expect(provider.stored).toBe("T1");
  });

  it("takes a request refused for its headers while it carried the token as a failed token", async () => {
    const { provider, client } = setup();
    const big = "B".repeat(3000);
    server.setHandler((req, res) => {
      if (req.url.endsWith("visitorLogin")) return sendJson(res, 200, {});
      if (req.headers["x-client-token"] === big) return sendJson(res, 431, {});
      sendJson(res, req.headers["x-client-token"] === goodToken ? 200 : 401, {});
    });
    await provider.updateToken(big);
    await expect(client.get("a")).resolves.toMatchObject({ status: 200 });
    expect(provider.logins).toBe(1);
    // The 3000-character token went out once; the re-send carries `T1`, two characters long.
    expect(apiCalls().map((r) => r.headers["x-client-token"]?.length)).toEqual([3000, 2]);
  });

  it("a 431 without the token passes untouched", async () => {
    const { provider, client } = setup();
    server.setHandler((_req, res) => sendJson(res, 431, {}));
    // No token was stored, so the refusal cannot be laid on it and the 431 reaches the caller.
    await expect(client.get("a")).rejects.toMatchObject({ statusCode: 431 });
    expect(provider.logins).toBe(0);
  });

  it("passes other failures untouched", async () => {
    const { provider, client } = setup();
    await expect(client.get("boom")).rejects.toBeInstanceOf(ServerException);
    expect(provider.logins).toBe(0);
  });
});

describe("GlobalAuthProvider", () => {
  it("logs in once for a storm of 50 requests while the store's first reads take 0-60 ms", async () => {
    const { provider, client } = setup();
    // Delays differ from read to read: 0, 37, then 13 ms (74 - 61). Separate reads would finish
    // out of order, and a late one could put the old value over the new token; the single read
    // asserted below rules that out.
    provider.readDelayMs = (n) => (n * 37) % 61;
    const results = await Promise.allSettled(Array.from({ length: 50 }, (_, i) => client.get(`items/${i}`)));
    expect(provider.logins).toBe(1);
    expect(results.every((r) => r.status === "fulfilled")).toBe(true);
    expect(provider.reads).toBe(1);
    expect(await provider.getToken()).toBe("T1");
  });

  it("keeps a token set while the store is still being read", async () => {
    const { provider } = setup();
    provider.stored = "OLD";
    provider.readDelayMs = () => 30;
    // Not awaited, so that the update lands while the 30 ms read is open; the value set later wins
    // even for this earlier caller.
    const early = provider.getToken();
    await provider.updateToken("NEW");
    expect(await early).toBe("NEW");
    expect(await provider.getToken()).toBe("NEW");
  });

  it("reads the store again after a failed read", async () => {
    const { provider } = setup();
    provider.stored = "S";
    let fail = true;
    provider.readDelayMs = () => {
      if (fail) {
        fail = false;
        // Thrown inside the async `loadToken`, so it becomes a rejected read; the cleared flag
        // lets the next read go through.
        throw new Error("store locked");
      }
      return 0;
    };
    await expect(provider.getToken()).rejects.toThrow("store locked");
    expect(await provider.getToken()).toBe("S");
  });

  it("shares one refresh between concurrent callers and fails them all alike", async () => {
    const { provider } = setup();
    provider.nextToken = null;
    // Both calls start before either can finish, so the second joins the first one's refresh.
    const results = await Promise.allSettled([provider.refreshToken(), provider.refreshToken()]);
    expect(provider.logins).toBe(1);
    for (const r of results) expect(r.status === "rejected" && String(r.reason)).toMatch(/Refresh token failed/);
  });

  it("stores a token once when the login and the refresh both set it, again after it was emptied or failed", async () => {
    const { provider } = setup();
    const writes: string[] = [];
    let failNext = false;
    // The method is protected, hence the cast; `bind` keeps `this`, as the wrapper calls it as a
    // plain function.
    const persist = (provider as unknown as { persistToken(t: string): Promise<void> }).persistToken.bind(provider);
    (provider as unknown as { persistToken(t: string): Promise<void> }).persistToken = async (token) => {
      // Noted before the possible failure, so a write that throws is in the list too.
      writes.push(token);
      if (failNext) {
        failNext = false;
        throw new Error("disk full");
      }
      await persist(token);
    };
    await provider.updateToken("T1");
    await provider.updateToken("T1");
    expect(writes).toEqual(["T1"]);
    await provider.onTokenInvalid();
    await provider.updateToken("T1");
    // The emptying write makes the provider forget what it had stored, so the same `T1` is written
    // again.
    expect(writes).toEqual(["T1", "", "T1"]);
    expect(provider.stored).toBe("T1");
    failNext = true;
    await expect(provider.updateToken("T2")).rejects.toThrow("disk full");
    await provider.updateToken("T2");
    // `T2` appears twice because the failed write does not count as stored.
    expect(writes).toEqual(["T1", "", "T1", "T2", "T2"]);
    expect(provider.stored).toBe("T2");
  });

  it("empties the stored token once between two updates", async () => {
    const { provider } = setup();
    await provider.updateToken("A");
    await provider.onTokenInvalid();
    // A marker: a second emptying write would wipe it out.
    provider.stored = "X";
    await provider.onTokenInvalid();
    expect(provider.stored).toBe("X");
    expect(await provider.getToken()).toBe("A");
  });
});
