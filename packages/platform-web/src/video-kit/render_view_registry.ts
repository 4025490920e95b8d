/** Render views by id: boxes that players put their video element into. */
export class RenderViewRegistry {
  private readonly hosts = new Map<number, HTMLElement>();
  private readonly releaseListeners = new Set<(viewId: number) => void>();
  private nextId = 1;

  create(host: HTMLElement): number {
    const id = this.nextId++;
    this.hosts.set(id, host);
    return id;
  }

  release(viewId: number): void {
    if (!this.hosts.delete(viewId)) return;
    for (const listener of [...this.releaseListeners]) listener(viewId);
  }

  host(viewId: number): HTMLElement | null {
    return this.hosts.get(viewId) ?? null;
  }

  /** Players detach from a view that goes away. */
  onRelease(listener: (viewId: number) => void): () => void {
    this.releaseListeners.add(listener);
    return () => this.releaseListeners.delete(listener);
  }
}
