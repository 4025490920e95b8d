/** What a bound list offers its controller. */
export interface RefreshListBinding {
  loadFirstPage(clear: boolean, showLoading: boolean): Promise<boolean | null>;
  readonly itemCount: number;
  /** True until the list's first page 1 load has ended, whether it succeeded or not. */
  readonly initial: boolean;
}

/**
 * The owner's handle on a `RefreshListView`: refresh it, ask whether it holds data or has had its first
 * load. Pages stacked on one shared controller each bind their list; the newest list is the bound one,
 * and when it goes the controller falls back to the list beneath it.
 */
export class RefreshListViewController {
  private readonly bindings: RefreshListBinding[] = [];

  /** The bound list; null while none is bound. */
  get state(): RefreshListBinding | null {
    return this.bindings.at(-1) ?? null;
  }

  /** Binds a list (it becomes the one refreshed) until `unbind`. */
  bind(binding: RefreshListBinding): void {
    this.unbind(binding);
    this.bindings.push(binding);
  }

  /** Unbinds a list; the list bound before it, if still there, is bound again. */
  unbind(binding: RefreshListBinding): void {
    const at = this.bindings.lastIndexOf(binding);
    if (at >= 0) this.bindings.splice(at, 1);
  }

  /** Runs the list's page 1 load; false when no list is bound or the load failed. */
  async onRefresh(options: { clear?: boolean; showLoading?: boolean } = {}): Promise<boolean> {
    const bound = this.state;
    if (!bound) return false;
    return (await bound.loadFirstPage(options.clear ?? true, options.showLoading ?? false)) ?? false;
  }

  get hasData(): boolean {
    const bound = this.state;
    return bound !== null && bound.itemCount > 0;
  }

  /** The bound list's first-load flag; undefined while no list is bound. */
  get initial(): boolean | undefined {
    return this.state?.initial;
  }
}
