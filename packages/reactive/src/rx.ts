import { useSyncExternalStore } from "react";

type Listener = () => void;

/**
 * An observable value. Setting a different value notifies the listeners at once; after changing a held
 * object in place (a list, a map) call `refresh()`.
 */
export class Rx<T> {
  private _value: T;
  private _version = 0;
  private readonly listeners = new Set<Listener>();

  constructor(initial: T) {
    this._value = initial;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.refresh();
  }

  /** Changes the value through a function of the current one. */
  update(fn: (current: T) => T): void {
    this.value = fn(this._value);
  }

  /** Notifies the listeners even though the value is the same object. */
  refresh(): void {
    this._version++;
    for (const l of [...this.listeners]) l();
  }

  /** Counts the notifications; views read it to know when to re-render. */
  get version(): number {
    return this._version;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** Reads an observable value and re-renders the view whenever it changes. */
export function useRx<T>(rx: Rx<T>): T {
  useSyncExternalStore(
    rx.subscribe,
    () => rx.version,
    () => rx.version,
  );
  return rx.value;
}
