import { afterNextFrame } from "./frame";
import type { Lifecycle } from "./lifecycle";

/** A class, as the registry's key. */
// biome-ignore lint/suspicious/noExplicitAny: a key matches constructors whatever their parameters
export type ClassOf<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance: object;
  cancelReady: () => void;
}

function isLifecycle(value: object): value is Lifecycle {
  return typeof (value as Partial<Lifecycle>).markInitialized === "function";
}

/**
 * The instance registry: one instance per class and optional tag. Lifecycle instances get `onInit` when
 * put, `onReady` after the next frame and `onClose` when deleted.
 */
export class Registry {
  private readonly entries = new Map<ClassOf<unknown>, Map<string, Entry>>();

  /** Registers `instance` under its class and `tag`, replacing (and closing) one already there. */
  put<T extends object>(instance: T, tag?: string): T {
    const cls = instance.constructor as ClassOf<T>;
    const current = this.entries.get(cls)?.get(tag ?? "");
    if (current?.instance === instance) return instance;
    if (current) this.delete(cls, tag);
    let byTag = this.entries.get(cls);
    if (!byTag) {
      byTag = new Map();
      this.entries.set(cls, byTag);
    }
    const entry: Entry = { instance, cancelReady: () => {} };
    byTag.set(tag ?? "", entry);
    if (isLifecycle(instance)) {
      instance.markInitialized();
      entry.cancelReady = afterNextFrame(() => {
        if (!instance.isClosed) instance.onReady();
      });
    }
    return instance;
  }

  isRegistered<T>(cls: ClassOf<T>, tag?: string): boolean {
    return this.entries.get(cls)?.has(tag ?? "") ?? false;
  }

  /** The registered instance; throws when there is none (use `tryFind` to get null instead). */
  find<T>(cls: ClassOf<T>, tag?: string): T {
    const found = this.tryFind(cls, tag);
    if (found === null) throw new Error(`${cls.name}${tag ? ` (tag "${tag}")` : ""} is not registered`);
    return found;
  }

  tryFind<T>(cls: ClassOf<T>, tag?: string): T | null {
    return (this.entries.get(cls)?.get(tag ?? "")?.instance as T | undefined) ?? null;
  }

  /** Removes the instance and runs its `onClose`; false when nothing was registered. */
  delete<T>(cls: ClassOf<T>, tag?: string): boolean {
    const byTag = this.entries.get(cls);
    const entry = byTag?.get(tag ?? "");
    if (!byTag || !entry) return false;
    byTag.delete(tag ?? "");
    if (byTag.size === 0) this.entries.delete(cls);
    entry.cancelReady();
    if (isLifecycle(entry.instance)) entry.instance.markClosed();
    return true;
  }

  /** Deletes everything (tests and sign-out resets). */
  clear(): void {
    for (const [cls, byTag] of [...this.entries]) {
      for (const tag of [...byTag.keys()]) this.delete(cls, tag || undefined);
    }
  }
}

/** The app's registry. */
export const registry = new Registry();
