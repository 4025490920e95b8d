/**
 * Something made once, at its first use (typically code downloaded as a chunk of its own, so the first
 * screen does not carry it). Uses made meanwhile share the one attempt; a failed attempt is forgotten, so
 * the next use tries again instead of repeating the failure.
 */
export class RetryingLoad<T> {
  private value: T | undefined;
  private loading: Promise<T> | undefined;

  constructor(private readonly create: () => Promise<T>) {}

  /** The value, once it has arrived. */
  get loaded(): T | undefined {
    return this.value;
  }

  load(): Promise<T> {
    this.loading ??= this.create().then(
      (value) => {
        this.value = value;
        return value;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}
