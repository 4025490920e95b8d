import { LogUtils } from "../log/log_utils";
import { capacitorPreferences, type PreferenceBackend } from "./preference_backend";
import { MemorySecureStore, type SecureStore, secureStore } from "./secure_store";

export type PrefKind = "int" | "double" | "bool" | "text" | "list";
export type PrefValue = number | boolean | string | string[];

type KindValue<K extends PrefKind> = K extends "int" | "double"
  ? number
  : K extends "bool"
    ? boolean
    : K extends "text"
      ? string
      : string[];

interface Entry {
  kind: PrefKind;
  value: PrefValue;
}

/** Keys whose values are credentials: they live in the secure store, never in the plain preferences. */
const SECURE_KEYS = new Set(["auth_token"]);

/**
 * The app's preference store: every value is cached after `init`, so reads are synchronous; writes update
 * the cache at once and reach the platform store before their promise settles. Integers, floating values,
 * bools, texts and lists of texts stay distinct. The plain preferences and the credentials are read side by
 * side; `initPlain` waits for the first only, for start-up steps that need no credential.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: a static facade, called as SPUtils.getString(...) everywhere
export class SPUtils {
  private static _init: Promise<void> | undefined;
  private static _plain: Promise<void> | undefined;
  private static _ready = false;
  private static _secureReady = false;
  private static _firstRun = false;
  /** Credentials written while the secure store was still being read: what it held for them is stale. */
  private static _secureWritten = new Set<string>();
  private static _cache = new Map<string, Entry>();
  private static _backend: PreferenceBackend = capacitorPreferences;
  private static _secure: SecureStore | undefined;
  private static _writes: Promise<void> = Promise.resolve();

  /** Opens the store once, credentials included; every later call gives the same promise. */
  static init(): Promise<void> {
    SPUtils._start();
    return SPUtils._init as Promise<void>;
  }

  /**
   * Opens the store like `init`, resolving once the plain preferences are cached: until `init` has resolved
   * too, a credential reads as absent (and says so in the log).
   */
  static initPlain(): Promise<void> {
    SPUtils._start();
    return SPUtils._plain as Promise<void>;
  }

  /**
   * Whether the plain preferences were empty when they were opened: nothing has been stored on this device
   * yet, so neither has a credential, and a credential can be read before the secure store has answered.
   * False until `initPlain` has resolved, and when the plain preferences could not be read.
   */
  static get isFirstRun(): boolean {
    return SPUtils._firstRun;
  }

  /** Replaces the platform store and forgets the cache; for tests and other hosts. */
  static useBackend(backend: PreferenceBackend, secure?: SecureStore): void {
    SPUtils._backend = backend;
    SPUtils._secure = secure;
    SPUtils._init = undefined;
    SPUtils._plain = undefined;
    SPUtils._ready = false;
    SPUtils._secureReady = false;
    SPUtils._firstRun = false;
    SPUtils._secureWritten = new Set();
    SPUtils._cache = new Map();
  }

  private static _start(): void {
    if (SPUtils._init) return;
    const cache = new Map<string, Entry>();
    SPUtils._cache = cache;
    const secure = SPUtils._openSecure(cache);
    const plain = SPUtils._openPlain(cache);
    SPUtils._plain = plain;
    SPUtils._init = Promise.all([plain, secure]).then(() => {});
  }

  private static async _openPlain(cache: Map<string, Entry>): Promise<void> {
    try {
      const keys = await SPUtils._backend.keys();
      if (SPUtils._cache === cache) SPUtils._firstRun = keys.length === 0;
      for (const key of keys) {
        if (SECURE_KEYS.has(key)) continue;
        const raw = await SPUtils._backend.get(key);
        if (raw !== null) cache.set(key, decode(raw));
      }
    } catch (error) {
      LogUtils.e("SPUtils init failed", { error });
    }
    if (SPUtils._cache === cache) SPUtils._ready = true;
  }

  /** Reads the credentials; an unreadable secure store must not cost the other preferences. */
  private static async _openSecure(cache: Map<string, Entry>): Promise<void> {
    try {
      const secure = SPUtils._secureStore();
      for (const key of SECURE_KEYS) {
        const value = await secure.get(key);
        if (value !== null && !SPUtils._secureWritten.has(key)) cache.set(key, { kind: "text", value });
      }
    } catch (error) {
      LogUtils.e("SPUtils secure store read failed", { error });
    }
    if (SPUtils._cache === cache) SPUtils._secureReady = true;
  }

  private static _secureStore(): SecureStore {
    SPUtils._secure ??= secureStore();
    if (!SPUtils._secure) {
      LogUtils.w("no secure store installed: credentials are kept for this run only");
      SPUtils._secure = new MemorySecureStore();
    }
    return SPUtils._secure;
  }

  private static _entry(key: string): Entry | undefined {
    if (!SPUtils._ready) {
      LogUtils.e(`SPUtils read of "${key}" before init`);
      return undefined;
    }
    // On a first run the secure store holds nothing yet: a credential is what this run wrote, if anything.
    if (SECURE_KEYS.has(key) && !SPUtils._secureReady && !SPUtils._secureWritten.has(key) && !SPUtils._firstRun) {
      LogUtils.e(`SPUtils read of "${key}" before the secure store was read`);
      return undefined;
    }
    return SPUtils._cache.get(key);
  }

  /** Writes by the value's type; null and unsupported types write nothing. */
  static set(key: string, value: unknown): Promise<void> {
    const entry = entryOf(value);
    if (!entry) return Promise.resolve();
    return SPUtils._write(key, entry);
  }

  static setString(key: string, value: string): Promise<void> {
    return SPUtils._write(key, { kind: "text", value });
  }

  static setBool(key: string, value: boolean): Promise<void> {
    return SPUtils._write(key, { kind: "bool", value });
  }

  static setInt(key: string, value: number): Promise<void> {
    return SPUtils._write(key, { kind: "int", value: Math.trunc(value) });
  }

  static setDouble(key: string, value: number): Promise<void> {
    return SPUtils._write(key, { kind: "double", value });
  }

  static setStringList(key: string, value: readonly string[]): Promise<void> {
    return SPUtils._write(key, { kind: "list", value: [...value] });
  }

  /** The stored value when it is of the wanted kind (any kind when none is given), else null. */
  static get<K extends PrefKind>(key: string, kind: K): KindValue<K> | null;
  static get(key: string): PrefValue | null;
  static get(key: string, kind?: PrefKind): PrefValue | null {
    const entry = SPUtils._entry(key);
    if (!entry || (kind && entry.kind !== kind)) return null;
    return Array.isArray(entry.value) ? [...entry.value] : entry.value;
  }

  static getString(key: string): string {
    return SPUtils.get(key, "text") ?? "";
  }

  static getBool(key: string, options: { defaultValue?: boolean } = {}): boolean {
    return SPUtils.get(key, "bool") ?? options.defaultValue ?? false;
  }

  static getInt(key: string): number {
    return SPUtils.get(key, "int") ?? 0;
  }

  static getDouble(key: string): number {
    return SPUtils.get(key, "double") ?? 0;
  }

  static getStringList(key: string): string[] {
    return SPUtils.get(key, "list") ?? [];
  }

  private static _write(key: string, entry: Entry): Promise<void> {
    if (!SPUtils._ready) {
      LogUtils.e(`SPUtils write of "${key}" before init`);
      return Promise.resolve();
    }
    if (SECURE_KEYS.has(key) && entry.kind !== "text") return Promise.resolve();
    if (SECURE_KEYS.has(key) && !SPUtils._secureReady) SPUtils._secureWritten.add(key);
    SPUtils._cache.set(key, entry);
    // one queue keeps the platform store in the order of the calls
    const write = SPUtils._writes.then(() =>
      SECURE_KEYS.has(key)
        ? SPUtils._secureStore().set(key, String(entry.value))
        : SPUtils._backend.set(key, JSON.stringify(entry)),
    );
    SPUtils._writes = write.catch((error: unknown) => LogUtils.e(`SPUtils write of "${key}" failed`, { error }));
    return SPUtils._writes;
  }
}

function entryOf(value: unknown): Entry | undefined {
  if (typeof value === "string") return { kind: "text", value };
  if (typeof value === "boolean") return { kind: "bool", value };
  if (typeof value === "number" && Number.isFinite(value)) {
    return Number.isInteger(value) ? { kind: "int", value } : { kind: "double", value };
  }
  if (Array.isArray(value) && value.every((item) => typeof item === "string"))
    return { kind: "list", value: [...value] };
  return undefined;
}

/** Reads a stored entry; a value written outside SPUtils counts as text. */
function decode(raw: string): Entry {
  try {
    const parsed = JSON.parse(raw) as Partial<Entry> | null;
    if (parsed && typeof parsed === "object" && typeof parsed.kind === "string" && "value" in parsed) {
      const entry = entryOf(parsed.value);
      if (entry) {
        if (parsed.kind === "double" && entry.kind === "int") return { kind: "double", value: entry.value };
        if (parsed.kind === entry.kind) return entry;
      }
    }
  } catch {
    // not ours: plain text
  }
  return { kind: "text", value: raw };
}
