/** The part of the Screen Wake Lock API used here. */
interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}

interface WakeLockLike {
  request(type: "screen"): Promise<WakeLockSentinelLike>;
}

/**
 * Keeps the screen on in a browser through the Screen Wake Lock API. The browser drops the lock when
 * the page is hidden, so it is asked for again when the page comes back while it is still wanted.
 * Where the API is missing or refuses, the promise rejects and the caller decides what to do.
 */
export class WebKeepAwake {
  private sentinel: WakeLockSentinelLike | null = null;
  private wanted = false;
  private readonly onVisibility = () => {
    if (this.wanted && this.doc.visibilityState === "visible" && (this.sentinel?.released ?? true)) {
      this.acquire().catch(() => {});
    }
  };

  constructor(
    private readonly doc: Document = document,
    private readonly wakeLock: WakeLockLike | undefined = (navigator as Navigator & { wakeLock?: WakeLockLike })
      .wakeLock,
  ) {}

  async keepAwake(): Promise<void> {
    if (!this.wanted) this.doc.addEventListener("visibilitychange", this.onVisibility);
    this.wanted = true;
    await this.acquire();
  }

  async allowSleep(): Promise<void> {
    this.wanted = false;
    this.doc.removeEventListener("visibilitychange", this.onVisibility);
    const held = this.sentinel;
    this.sentinel = null;
    if (held && !held.released) await held.release();
  }

  private async acquire(): Promise<void> {
    if (!this.wakeLock) throw new Error("Screen Wake Lock is not available");
    const sentinel = await this.wakeLock.request("screen");
    // Released meanwhile: the page left before the lock arrived.
    if (!this.wanted) {
      await sentinel.release();
      return;
    }
    this.sentinel = sentinel;
  }
}
