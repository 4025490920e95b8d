// @vitest-environment node
import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import { WebSecureStore } from "./web_secure_store";

/**
 * Reads the records around the store's own code. Call it only after a store has used this
 * database: opening a fresh one here would create it without a "values" store, and the transaction
 * would throw.
 */
async function rawValues(idb: IDBFactory): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const r = idb.open("velmora-secure-store", 1);
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
  return new Promise((resolve) => {
    const req = db.transaction("values", "readonly").objectStore("values").getAll();
    req.onsuccess = () => {
      db.close();
      resolve(req.result);
    };
  });
}

describe("WebSecureStore", () => {
  it("keeps values across instances, sealed under a key that cannot be exported", async () => {
    const idb = new IDBFactory();
    const store = new WebSecureStore(idb);
    expect(await store.get("auth_token")).toBeNull();
    await store.set("auth_token", "tok-123");
    expect(await store.get("auth_token")).toBe("tok-123");

    const again = new WebSecureStore(idb);
    expect(await again.get("auth_token")).toBe("tok-123");

    // Buffers do not serialize to their bytes, so each is turned into a number array first. The
    // plain text would show as 116,111,107,45,49,50,51; `slice` cuts off the brackets so that the
    // run would match anywhere within a longer array.
    const raw = JSON.stringify(
      (await rawValues(idb)).map((v) => Array.from(new Uint8Array((v as { data: ArrayBuffer }).data))),
    );
    expect(raw).not.toContain(JSON.stringify(Array.from(new TextEncoder().encode("tok-123"))).slice(1, -1));
  });

  it("overwrites, empties and removes", async () => {
    const store = new WebSecureStore(new IDBFactory());
    await store.set("auth_token", "a");
    await store.set("auth_token", "");
    // An empty string is still sealed and stored as a record, so it stays distinct from a removed
    // name, which reads as null.
    expect(await store.get("auth_token")).toBe("");
    await store.remove("auth_token");
    expect(await store.get("auth_token")).toBeNull();
  });

  it("creates a key that is not extractable", async () => {
    const idb = new IDBFactory();
    // The first `set` creates the master key, so the key is there to read below.
    await new WebSecureStore(idb).set("k", "v");
    const db = await new Promise<IDBDatabase>((resolve) => {
      const r = idb.open("velmora-secure-store", 1);
      r.onsuccess = () => resolve(r.result);
    });
    const key = await new Promise<CryptoKey>((resolve) => {
      const req = db.transaction("keys", "readonly").objectStore("keys").get("master");
      req.onsuccess = () => resolve(req.result as CryptoKey);
    });
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", key)).rejects.toThrow();
  });
});
