/*
 * Encrypts strings with Web Crypto and keeps them in one IndexedDB database, with the key and the
 * values in separate object stores. Reads and writes share a lazily opened connection and a lazily
 * loaded key, both cached as promises so that concurrent callers wait for the same work.
 * Encryption finishes before the write transaction opens, because IndexedDB commits a transaction
 * left idle across an await.
 */
import type { SecureStore } from "@velmora/trevalis";

const DB_NAME = "velmora-secure-store";
const KEYS = "keys";
const VALUES = "values";
const MASTER = "master";

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * Secure store of the web build: values are sealed with AES-GCM under a key that cannot be exported,
 * created once and kept in IndexedDB, so the stored text is never readable in the clear.
 */
export class WebSecureStore implements SecureStore {
  private db: Promise<IDBDatabase> | undefined;
  private key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly idb: IDBFactory = globalThis.indexedDB,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  async get(name: string): Promise<string | null> {
    const sealed = await this.request<Sealed | undefined>(VALUES, "readonly", (s) => s.get(name));
    if (!sealed) return null;
    try {
      const plain = await this.subtle.decrypt({ name: "AES-GCM", iv: sealed.iv }, await this.masterKey(), sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      // sealed under a key that is gone: treat as absent
      return null;
    }
  }

  async set(name: string, value: string): Promise<void> {
    // AES-GCM must not reuse an IV under the same key, so each write draws a new one and stores it
    // beside the data for `get`.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: "AES-GCM", iv },
      await this.masterKey(),
      new TextEncoder().encode(value),
    );
    await this.request(VALUES, "readwrite", (s) => s.put({ iv, data } satisfies Sealed, name));
  }

  async remove(name: string): Promise<void> {
    await this.request(VALUES, "readwrite", (s) => s.delete(name));
  }

  private masterKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const existing = await this.request<CryptoKey | undefined>(KEYS, "readonly", (s) => s.get(MASTER));
      if (existing) return existing;
      const created = await this.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
      // add(), not put(): when another tab created one first, keep theirs
      try {
        // `add` fails if the name is taken, which rejects the request and leads to reading the
        // stored key. Overwriting it would make values sealed under it undecryptable.
        await this.request(KEYS, "readwrite", (s) => s.add(created, MASTER));
        return created;
      } catch {
        const theirs = await this.request<CryptoKey | undefined>(KEYS, "readonly", (s) => s.get(MASTER));
        if (!theirs) throw new Error("secure store key unavailable");
        return theirs;
      }
    })();
    // Forgets a failed attempt so a later call can retry; the current caller still gets the
    // rejection from the returned promise.
    this.key.catch(() => {
      this.key = undefined;
    });
    return this.key;
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.idb.open(DB_NAME, 1);
      // Runs only when the database is new or its version rises, so another object store also
      // needs a higher version in `open`.
      request.onupgradeneeded = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
        if (!db.objectStoreNames.contains(VALUES)) db.createObjectStore(VALUES);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    this.db.catch(() => {
      this.db = undefined;
    });
    return this.db;
  }

  private async request<T>(
    store: string,
    mode: IDBTransactionMode,
    run: (store: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(store, mode);
      const req = run(tx.objectStore(store));
      let result: T;
      req.onsuccess = () => {
        result = req.result as T;
      };
      // Waits for the commit, not just the request's success, so a resolved `set` means the
      // transaction completed.
      tx.oncomplete = () => resolve(result);
      tx.onerror = () => reject(tx.error ?? req.error);
      tx.onabort = () => reject(tx.error ?? req.error);
    });
  }
}
