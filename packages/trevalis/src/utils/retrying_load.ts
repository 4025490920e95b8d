/**
 * A stand-in whose code downloads at its first use, as a chunk of its own, so the first screen does not carry
 * it. Uses made meanwhile wait and then run in the order made; a failed download is tried again at the next.
 */
export class LazyStandIn<T> {
  private value: T | null = null;
  private loading: Promise<T> | null = null;

  constructor(private readonly create: () => Promise<T>) {}

  /** The stand-in, once it has arrived. */
  get loaded(): T | null {
    return this.value;
  }

  load(): Promise<T> {
    if (this.value) return Promise.resolve(this.value);
    this.loading ??= this.create().then(
      (value) => {
        this.value = value;
        return value;
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }
}
