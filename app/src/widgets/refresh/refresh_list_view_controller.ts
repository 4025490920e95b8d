/** What a bound list offers its controller. */
export interface RefreshListBinding {
  loadFirstPage(clear: boolean, showLoading: boolean): Promise<boolean | null>;
  readonly itemCount: number;
}

/** The owner's handle on a `RefreshListView`: refresh it and ask whether it holds data. */
export class RefreshListViewController {
  /** The bound list; null while none is bound. */
  state: RefreshListBinding | null = null;

  /** Runs the list's page 1 load; false when no list is bound or the load failed. */
  async onRefresh(options: { clear?: boolean; showLoading?: boolean } = {}): Promise<boolean> {
    const bound = this.state;
    if (!bound) return false;
    return (await bound.loadFirstPage(options.clear ?? true, options.showLoading ?? false)) ?? false;
  }

  get hasData(): boolean {
    return this.state !== null && this.state.itemCount > 0;
  }
}
