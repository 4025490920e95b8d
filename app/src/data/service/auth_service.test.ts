// @vitest-environment node
import { EventBus, MemorySecureStore, SPUtils, ThirdLoginType } from "@velmora/trevalis";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { fileApiServer, memoryPreferences, sendJson } from "../../test_support/test_api_server";
import { appData } from "../app_data/app_data";
import { AppEvent } from "../app_data/app_event";
import { AuthService } from "./auth_service";
import { UserService } from "./user_service";

let events: AppEvent[];

const server = fileApiServer();
beforeAll(() => {
  EventBus.instance.on(AppEvent).listen((e) => events.push(e));
});
beforeEach(async () => {
  events = [];
});

const flush = () => new Promise((resolve) => setTimeout(resolve, 10));
const tokenReply = (token: unknown, success: unknown = true) => ({ code: 200, success, data: { token } });

describe("AuthService", () => {
  it("logs in as a guest on the first 401 and sends the GET again with the new token", async () => {
    server.handle((req, res) => {
      if (req.path === "/api/visitorLogin") return sendJson(res, 200, tokenReply("guest-token"));
      if (req.headers["x-client-token"] !== "guest-token") return sendJson(res, 401, {});
      sendJson(res, 200, { code: 200, success: true, data: { code: "U1", visitor: true } });
    });
    const user = await new UserService().getUserInfo();
    expect(user?.code).toBe("U1");
    expect(server.seen.map((r) => r.path)).toEqual([
      "/api/user/v2/profile",
      "/api/visitorLogin",
      "/api/user/v2/profile",
    ]);
    expect(server.seen[0]?.headers["x-client-token"]).toBeUndefined();
    const login = server.seen[1]!;
    expect(login.method).toBe("POST");
    expect(login.body).toBe(JSON.stringify({ distinctId: "2", deviceId: "device-1" }));
    expect(login.headers["device-id"]).toBe("device-1");
    expect(SPUtils.getString("auth_token")).toBe("guest-token");
    expect(appData().isLoggedIn).toBe(true);
    await flush();
    expect(events).toEqual([AppEvent.loginSuccess]);
  });

  it("a refused guest login during a refresh empties the stored token and the call gets nothing", async () => {
    await AuthService.instance.updateToken("stale");
    server.handle((req, res) => {
      if (req.path === "/api/visitorLogin") return sendJson(res, 200, tokenReply("t", false));
      sendJson(res, 401, {});
    });
    expect(await new UserService().getVipInfo()).toBeUndefined();
    expect(server.seen.map((r) => r.path)).toEqual(["/api/user/vip/search", "/api/visitorLogin"]);
    expect(SPUtils.getString("auth_token")).toBe("");
    expect(appData().isLoggedIn).toBe(false);
  });

  it.each([
    ["success false", tokenReply("t", false)],
    ["no data", { code: 200, success: true, data: null }],
    ["no token", { code: 200, success: true, data: {} }],
  ])("refuses a login reply with %s", async (_name, body) => {
    server.handle((_req, res) => sendJson(res, 200, body));
    expect(await AuthService.instance.loginGuest()).toBe(false);
    expect(SPUtils.getString("auth_token")).toBe("");
    await flush();
    expect(events).toEqual([]);
  });

  it("signs in with a provider, sending the current token and the provider's token", async () => {
    await AuthService.instance.updateToken("guest-token");
    server.handle((_req, res) => sendJson(res, 200, tokenReply("google-token")));
    expect(await AuthService.instance.loginThird(ThirdLoginType.google, "id-token")).toBe(true);
    const req = server.seen[0]!;
    expect(req.path).toBe("/api/user/third/login/app/google");
    expect(req.headers["x-client-token"]).toBe("guest-token");
    expect(req.json).toEqual({ auth_code: "id-token" });
    expect(await AuthService.instance.getToken()).toBe("google-token");
  });

  it("deletes the account without a body and keeps the new session", async () => {
    await AuthService.instance.updateToken("old");
    server.handle((_req, res) => sendJson(res, 200, tokenReply("fresh")));
    expect(await AuthService.instance.deleteAccount()).toBe(true);
    expect(server.seen[0]?.path).toBe("/api/user/deleteAccount");
    expect(server.seen[0]?.body).toBe("");
    expect(SPUtils.getString("auth_token")).toBe("fresh");
    await flush();
    expect(events).toEqual([AppEvent.loginSuccess]);
  });

  it.each([
    ["a trailing line break", "abc123\n"],
    ["a trailing blank", "abc123 "],
    ["a leading blank", " abc123"],
    ["a control character inside", "abc\u0001123"],
    ["100 KB", "x".repeat(100_000)],
  ])(
    "a login that hands out a token with %s is refused; the next start works after one guest login",
    async (_what, bad) => {
      let handOut = bad;
      server.handle((req, res) => {
        if (req.path === "/api/visitorLogin") return sendJson(res, 200, tokenReply(handOut));
        if (req.headers["x-client-token"] !== "good") return sendJson(res, 401, {});
        sendJson(res, 200, { code: 200, success: true, data: { code: "U1" } });
      });
      expect(await new UserService().getUserInfo()).toBeUndefined();
      expect(SPUtils.getString("auth_token")).toBe("");

      // the next start: a fresh session service over the same preferences
      AuthService.resetForTests();
      handOut = "good";
      server.seen.length = 0;
      expect((await new UserService().getUserInfo())?.code).toBe("U1");
      expect(server.seen.filter((r) => r.path === "/api/visitorLogin")).toHaveLength(1);
      expect(SPUtils.getString("auth_token")).toBe("good");
    },
  );

  it.each([
    ["a trailing line break", "abc123\n"],
    ["100 KB", "x".repeat(100_000)],
  ])("a stored token with %s left by an earlier run is replaced by one guest login", async (_what, bad) => {
    await SPUtils.setString("auth_token", bad);
    AuthService.resetForTests();
    server.handle((req, res) => {
      if (req.path === "/api/visitorLogin") return sendJson(res, 200, tokenReply("good"));
      if (req.headers["x-client-token"] !== "good") return sendJson(res, 401, {});
      sendJson(res, 200, { code: 200, success: true, data: { code: "U1" } });
    });
    expect((await new UserService().getUserInfo())?.code).toBe("U1");
    expect(server.seen.map((r) => r.path)).toEqual([
      "/api/user/v2/profile",
      "/api/visitorLogin",
      "/api/user/v2/profile",
    ]);
    expect(SPUtils.getString("auth_token")).toBe("good");
  });

  describe("the first read of the stored token", () => {
    /** A secure store holding `token` whose reads wait until `answer` is called. */
    function lateSecureStore(token: string) {
      let answer: () => void = () => {};
      const gate = new Promise<void>((resolve) => {
        answer = resolve;
      });
      const store = new MemorySecureStore();
      const read = store.get.bind(store);
      store.get = async (key) => {
        await gate;
        return read(key);
      };
      return { store, ready: store.set("auth_token", token), answer: () => answer() };
    }

    it("on a device that has stored nothing, does not wait for the credential store", async () => {
      const { store, ready } = lateSecureStore("");
      await ready;
      SPUtils.useBackend(memoryPreferences(), store);
      AuthService.resetForTests();
      expect(await AuthService.instance.getToken()).toBe("");
    });

    it("on a device that has stored preferences, waits for the credential store and gives its token", async () => {
      const { store, ready, answer } = lateSecureStore("stored-token");
      await ready;
      const plain = memoryPreferences();
      plain.values.set("startAppTimes", '{"kind":"int","value":2}');
      SPUtils.useBackend(plain, store);
      AuthService.resetForTests();
      let token: string | null | undefined;
      const read = AuthService.instance.getToken().then((t) => {
        token = t;
      });
      await flush();
      expect(token).toBeUndefined();
      answer();
      await read;
      expect(token).toBe("stored-token");
    });
  });

  it("gives false on an unreadable reply", async () => {
    server.handle((_req, res) => {
      res.writeHead(200, { "content-type": "text/html" });
      res.end("<html>maintenance</html>");
    });
    expect(await AuthService.instance.loginGuest()).toBe(false);
  });
});
