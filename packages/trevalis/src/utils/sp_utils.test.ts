import { Level } from "@velmora/quillon";
import { captureLogs } from "@velmora/quillon/test_support";
import { beforeEach, describe, expect, it } from "vitest";
import { LogUtils } from "../log/log_utils";
import { AppUtils } from "./app_utils";
import { capacitorPreferences, type PreferenceBackend } from "./preference_backend";
import { MemorySecureStore } from "./secure_store";
import { SPUtils } from "./sp_utils";

class MemoryBackend implements PreferenceBackend {
  readonly values = new Map<string, string>();
  async keys() {
    return [...this.values.keys()];
  }
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

let backend: MemoryBackend;
let secure: MemorySecureStore;

async function reopen(): Promise<void> {
  SPUtils.useBackend(backend, secure);
  await SPUtils.init();
}

beforeEach(async () => {
  LogUtils.setLevel(Level.off);
  backend = new MemoryBackend();
  secure = new MemorySecureStore();
  await reopen();
});

describe("SPUtils", () => {
  it("keeps the five kinds distinct across a reopen", async () => {
    await SPUtils.set("i", 3);
    await SPUtils.set("d", 1.5);
    await SPUtils.setDouble("d2", 2);
    await SPUtils.set("b", true);
    await SPUtils.set("s", "3");
    await SPUtils.set("l", ["a", "b"]);
    await reopen();
    expect([SPUtils.getInt("i"), SPUtils.getDouble("d"), SPUtils.getDouble("d2")]).toEqual([3, 1.5, 2]);
    expect(SPUtils.getBool("b")).toBe(true);
    expect(SPUtils.getString("s")).toBe("3");
    expect(SPUtils.getStringList("l")).toEqual(["a", "b"]);
    expect(SPUtils.get("i", "text")).toBeNull();
    expect(SPUtils.get("s", "int")).toBeNull();
    expect(SPUtils.get("d2", "int")).toBeNull();
  });

  it.each([
    ["getString", () => SPUtils.getString("none"), ""],
    ["getBool", () => SPUtils.getBool("none"), false],
    ["getBool with default", () => SPUtils.getBool("none", { defaultValue: true }), true],
    ["getInt", () => SPUtils.getInt("none"), 0],
    ["getStringList", () => SPUtils.getStringList("none"), []],
    ["get", () => SPUtils.get("none"), null],
  ])("%s of an absent key gives a neutral value", (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it.each([[{ a: 1 }], [null], [undefined], [[1, 2]], [Number.NaN]])("set(%j) writes nothing", async (value) => {
    await expect(SPUtils.set("x", value)).resolves.toBeUndefined();
    expect(SPUtils.get("x")).toBeNull();
    expect(backend.values.has("x")).toBe(false);
  });

  it("reads synchronously right after a write and hands out copies of lists", async () => {
    const write = SPUtils.setStringList("kSearchHistory", ["a"]);
    SPUtils.getStringList("kSearchHistory").push("mutated");
    expect(SPUtils.getStringList("kSearchHistory")).toEqual(["a"]);
    await write;
  });

  it("keeps the session token out of the plain store", async () => {
    await SPUtils.setString("auth_token", "secret-token");
    expect([...backend.values.values()].join()).not.toContain("secret-token");
    expect(await secure.get("auth_token")).toBe("secret-token");
    await reopen();
    expect(SPUtils.getString("auth_token")).toBe("secret-token");
  });

  it("keeps the other preferences when the secure store cannot be read", async () => {
    await SPUtils.setInt("startAppTimes", 2);
    secure.get = () => Promise.reject(new Error("no IndexedDB"));
    await reopen();
    expect(SPUtils.getInt("startAppTimes")).toBe(2);
    expect(SPUtils.getString("auth_token")).toBe("");
  });

  describe("with a secure store that answers late", () => {
    /** A secure store whose reads wait until `answer` is called. */
    function lateSecureStore() {
      let answer: () => void = () => {};
      const gate = new Promise<void>((resolve) => {
        answer = resolve;
      });
      const inner = secure;
      const late = new MemorySecureStore();
      late.get = async (key) => {
        await gate;
        return inner.get(key);
      };
      late.set = (key, value) => inner.set(key, value);
      return { late, answer: () => answer() };
    }

    beforeEach(async () => {
      await SPUtils.setInt("startAppTimes", 3);
      await SPUtils.setString("auth_token", "stored-token");
    });

    it("has the plain preferences before the credentials, and init waits for both", async () => {
      const { late, answer } = lateSecureStore();
      SPUtils.useBackend(backend, late);
      const full = SPUtils.init();
      await SPUtils.initPlain();
      expect(SPUtils.getInt("startAppTimes")).toBe(3);
      let done = false;
      void full.then(() => {
        done = true;
      });
      await Promise.resolve();
      expect(done).toBe(false);
      answer();
      await full;
      expect(SPUtils.getString("auth_token")).toBe("stored-token");
    });

    it("gives nothing for a credential read before the secure store answered, and says so", async () => {
      const { late, answer } = lateSecureStore();
      const errors = captureLogs("e");
      SPUtils.useBackend(backend, late);
      await SPUtils.initPlain();
      expect(SPUtils.getString("auth_token")).toBe("");
      expect(errors).toContain('e SPUtils read of "auth_token" before the secure store was read');
      answer();
      await SPUtils.init();
      expect(SPUtils.getString("auth_token")).toBe("stored-token");
    });

    it("keeps a token written while the secure store was still being read, over the stored one", async () => {
      const { late, answer } = lateSecureStore();
      SPUtils.useBackend(backend, late);
      await SPUtils.initPlain();
      const write = SPUtils.setString("auth_token", "new-token");
      answer();
      await Promise.all([write, SPUtils.init()]);
      expect(SPUtils.getString("auth_token")).toBe("new-token");
      await reopen();
      expect(SPUtils.getString("auth_token")).toBe("new-token");
    });
  });

  describe("a first run", () => {
    /** A secure store whose reads never answer, as one opened for the first time while start-up is busy. */
    function silentSecureStore(): MemorySecureStore {
      const silent = new MemorySecureStore();
      silent.get = () => new Promise<string | null>(() => {});
      return silent;
    }

    it.each([
      ["nothing stored", [], true],
      ["a preference stored", [["startAppTimes", '{"kind":"int","value":1}']], false],
      ["only a credential left in the plain store", [["auth_token", "old"]], false],
    ] as const)("with %s: isFirstRun is %s", async (_what, stored, firstRun) => {
      backend = new MemoryBackend();
      for (const [key, value] of stored) backend.values.set(key, value);
      SPUtils.useBackend(backend, secure);
      expect(SPUtils.isFirstRun).toBe(false);
      await SPUtils.initPlain();
      expect(SPUtils.isFirstRun).toBe(firstRun);
    });

    it("is not assumed when the plain preferences cannot be read", async () => {
      const broken = new MemoryBackend();
      broken.keys = async () => {
        throw new Error("unreadable");
      };
      SPUtils.useBackend(broken, secure);
      await SPUtils.initPlain();
      expect(SPUtils.isFirstRun).toBe(false);
    });

    it("reads a credential before the secure store answers: empty, then what this run wrote", async () => {
      const errors = captureLogs("e");
      SPUtils.useBackend(new MemoryBackend(), silentSecureStore());
      await SPUtils.initPlain();
      expect(SPUtils.getString("auth_token")).toBe("");
      await SPUtils.setString("auth_token", "guest-token");
      expect(SPUtils.getString("auth_token")).toBe("guest-token");
      expect(errors).toEqual([]);
    });
  });

  it("reads values written outside SPUtils as text", async () => {
    backend.values.set("legacy", "plain");
    await reopen();
    expect(SPUtils.getString("legacy")).toBe("plain");
  });

  it("works over the platform preference store", async () => {
    SPUtils.useBackend(capacitorPreferences, secure);
    await SPUtils.init();
    await SPUtils.setInt("startAppTimes", 4);
    SPUtils.useBackend(capacitorPreferences, secure);
    await SPUtils.init();
    expect(SPUtils.getInt("startAppTimes")).toBe(4);
  });
});

describe("AppUtils.getUniqueId", () => {
  it("takes the device id once, stores it and keeps it", async () => {
    let reads = 0;
    AppUtils.useDevice({
      getId: async () => {
        reads += 1;
        return "android-id-1";
      },
      getOsVersion: async () => "14",
    });
    expect(await AppUtils.getUniqueId()).toBe("android-id-1");
    expect(await AppUtils.getUniqueId()).toBe("android-id-1");
    expect(reads).toBe(1);
    expect(SPUtils.getString("app_uniqueId")).toBe("android-id-1");
    expect(await AppUtils.getOSVersion()).toBe("14");
  });

  it.each([
    ["fails", async () => Promise.reject(new Error("no id"))],
    ["is empty", async () => ""],
  ])("falls back to a stored UUID v8 when the device id %s", async (_case, getId) => {
    AppUtils.useDevice({ getId, getOsVersion: async () => Promise.reject(new Error("x")) });
    const id = await AppUtils.getUniqueId();
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-8[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await AppUtils.getUniqueId()).toBe(id);
    expect(await AppUtils.getOSVersion()).toBe("");
  });

  it("gives the build's version", async () => {
    AppUtils.setBuildVersion("1.4.2");
    expect(await AppUtils.getVersion()).toBe("1.4.2");
  });
});
