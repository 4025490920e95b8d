/** What the refresher's header shows. */
export type RefreshHeaderState = "idle" | "refreshing" | "completed" | "failed";
/** What the refresher's footer shows. */
export type LoadFooterState = "idle" | "loading" | "noMore" | "failed";

/** Drives a refresher's header and footer; the list decides, the refresher draws. */
export class RefreshController {
  private _header: RefreshHeaderState = "idle";
  private _footer: LoadFooterState = "idle";
  private _footerChanges = 0;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  get headerState(): RefreshHeaderState {
    return this._header;
  }

  get footerState(): LoadFooterState {
    return this._footer;
  }

  /** Counts footer decisions, so a refresher can tell whether its list decided during a load. */
  get footerChanges(): number {
    return this._footerChanges;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Header shows the refresh running (a pull-down was released). */
  startRefresh(): void {
    this.setHeader("refreshing");
  }

  /** Footer shows the next page loading (a pull-up). */
  startLoading(): void {
    this.setFooter("loading", false);
  }

  /** The refresh ended; with resetFooterState a no-more-data footer goes back to idle. */
  refreshCompleted(options: { resetFooterState?: boolean } = {}): void {
    this.setHeader("completed");
    if (options.resetFooterState) this.resetNoData();
  }

  refreshFailed(): void {
    this.setHeader("failed");
  }

  /** Header back at rest after its completion message. */
  settleHeader(): void {
    this.setHeader("idle");
  }

  loadComplete(): void {
    this.setFooter("idle");
  }

  loadFailed(): void {
    this.setFooter("failed");
  }

  loadNoData(): void {
    this.setFooter("noMore");
  }

  resetNoData(): void {
    if (this._footer === "noMore") this.setFooter("idle");
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private setHeader(state: RefreshHeaderState): void {
    if (this.disposed || this._header === state) return;
    this._header = state;
    this.emit();
  }

  private setFooter(state: LoadFooterState, decision = true): void {
    if (this.disposed) return;
    if (decision) this._footerChanges++;
    if (this._footer === state) return;
    this._footer = state;
    this.emit();
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}
