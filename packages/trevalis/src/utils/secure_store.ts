/** Where credentials are kept instead of the plain preference store (the keystore on Android). */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Keeps values for the run only; used until a real store is installed, so nothing lands in the clear. */
export class MemorySecureStore implements SecureStore {
  private readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

let store: SecureStore | undefined;

export function setSecureStore(value: SecureStore): void {
  store = value;
}

export function secureStore(): SecureStore | undefined {
  return store;
}
