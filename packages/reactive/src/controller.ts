import { Lifecycle } from "./lifecycle";

type Listener = () => void;

/** The listeners of views without an id. */
const ALL = Symbol("all");

/**
 * A controller with a lifecycle and views that rebuild by id: `update()` rebuilds every view of this
 * controller, `update(["vipInfoId"])` only the views subscribed to that id.
 */
export class Controller extends Lifecycle {
  private readonly _listeners = new Map<string | typeof ALL, Set<Listener>>();
  private readonly _versions = new Map<string | typeof ALL, number>();
  private _updateCount = 0;

  /** Subscribes a view (to `id`, or to every update when no id is given); gives the unsubscribe. */
  addListener(listener: Listener, id?: string): () => void {
    const key = id ?? ALL;
    let set = this._listeners.get(key);
    if (!set) {
      set = new Set();
      this._listeners.set(key, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  /** A value that changes whenever the views of `id` (or, without an id, every view) must rebuild. */
  updateVersion(id?: string): string {
    return id === undefined ? `${this._updateCount}` : `${this._updateCount}:${this._versions.get(id) ?? 0}`;
  }

  update(ids?: readonly string[]): void {
    if (ids === undefined) {
      this._updateCount++;
      for (const set of [...this._listeners.values()]) for (const l of [...set]) l();
      return;
    }
    for (const id of new Set(ids)) {
      this._versions.set(id, (this._versions.get(id) ?? 0) + 1);
      for (const l of [...(this._listeners.get(id) ?? [])]) l();
    }
  }
}
