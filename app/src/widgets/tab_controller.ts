type Listener = () => void;

/** The selected tab of a tab bar and its tab view: a fixed count of tabs, the index and its listeners. */
export class TabController {
  private _index: number;
  private listeners = new Set<Listener>();
  private disposed = false;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this._index = TabController.clampIndex(initialIndex, length);
  }

  static clampIndex(index: number, length: number): number {
    if (length <= 0) return 0;
    return Math.min(Math.max(Math.trunc(index), 0), length - 1);
  }

  get index(): number {
    return this._index;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Selects a tab; listeners hear of every change. Indexes outside the tabs are ignored. */
  animateTo(index: number): void {
    if (this.disposed || index < 0 || index >= this.length || index === this._index) return;
    this._index = index;
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Drops every listener; a disposed controller changes no more. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  /** For React: subscribe to the controller's changes. */
  readonly subscribe = (onChange: Listener): (() => void) => this.addListener(onChange);
}
