/**
 * The lifecycle base of everything kept in the registry: `onInit` runs when the instance is put,
 * `onReady` after the next frame, `onClose` when it is deleted. Services derive from it directly;
 * controllers add views that rebuild by id.
 */
export class Lifecycle {
  private _initialized = false;
  private _closed = false;

  get initialized(): boolean {
    return this._initialized;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  onInit(): void {}

  onReady(): void {}

  onClose(): void {}

  /** Called by the registry; runs `onInit` once. */
  markInitialized(): void {
    if (this._initialized) return;
    this._initialized = true;
    this.onInit();
  }

  /** Called by the registry; runs `onClose` once. */
  markClosed(): void {
    if (this._closed) return;
    this._closed = true;
    this.onClose();
  }
}
