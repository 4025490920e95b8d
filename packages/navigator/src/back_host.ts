/** Back handlers of one page (or one tab): the latest registered is asked first. */
export class BackHost {
  private readonly handlers: Array<() => boolean> = [];

  add(handler: () => boolean): () => void {
    this.handlers.push(handler);
    return () => {
      const i = this.handlers.lastIndexOf(handler);
      if (i >= 0) this.handlers.splice(i, 1);
    };
  }

  /** True when a handler took the back key. */
  handle(): boolean {
    for (const handler of [...this.handlers].reverse()) if (handler()) return true;
    return false;
  }
}
