/** The part of the platform WebSocket the manager uses (the browser's, or `ws` in Node). */
export interface WebSocketLike {
  send(data: string): void;
  close(code?: number, reason?: string): void;
  addEventListener(type: "open" | "message" | "error" | "close", listener: (event: never) => void): void;
}

export type WebSocketFactory = (url: string) => WebSocketLike;

export const platformWebSocket: WebSocketFactory = (url) => new WebSocket(url) as unknown as WebSocketLike;

export interface ChannelHandlers {
  onData(data: unknown): void;
  onError(error: unknown): void;
  onDone(): void;
}

/** Close codes that mean "this address or credential is no longer accepted". */
export const AUTH_CLOSE_CODES: ReadonlySet<number> = new Set([401, 4401]);

/**
 * One connection: `ready` settles when it opens or fails; afterwards the end of the connection reaches
 * exactly one of onError or onDone (a browser reports an error and then a close for the same end).
 */
export class SocketChannel {
  readonly ready: Promise<void>;
  closeCode: number | undefined;
  closeReason: string | undefined;
  private handlers: ChannelHandlers | undefined;
  private opened = false;
  private ended = false;
  private error: unknown;
  private cancelled = false;
  private readonly early: unknown[] = [];
  private readonly socket: WebSocketLike;

  constructor(url: string, factory: WebSocketFactory) {
    this.socket = factory(url);
    this.ready = new Promise<void>((resolve, reject) => {
      this.socket.addEventListener("open", () => {
        this.opened = true;
        resolve();
      });
      this.socket.addEventListener("error", (event: { error?: unknown; message?: string }) => {
        const error = event.error ?? new Error(event.message ?? "websocket error");
        if (!this.opened) reject(error);
        else this.error ??= error;
      });
      this.socket.addEventListener("close", (event: { code?: number; reason?: string }) => {
        this.closeCode = event.code;
        this.closeReason = event.reason;
        if (!this.opened) {
          reject(new Error(`websocket closed before opening (code ${event.code ?? "none"})`));
          return;
        }
        this.end();
      });
    });
    this.ready.catch(() => {});
    this.socket.addEventListener("message", (event: { data?: unknown }) => {
      if (this.ended) return;
      // frames can arrive in the same turn as the open, before anyone listens: keep them
      if (this.handlers) this.handlers.onData(event.data);
      else if (!this.cancelled) this.early.push(event.data);
    });
  }

  listen(handlers: ChannelHandlers): { cancel(): void } {
    this.handlers = handlers;
    for (const data of this.early.splice(0)) handlers.onData(data);
    if (this.ended) this.deliverEnd();
    return {
      cancel: () => {
        this.cancelled = true;
        if (this.handlers === handlers) this.handlers = undefined;
      },
    };
  }

  send(data: string): void {
    this.socket.send(data);
  }

  close(code: number): void {
    this.socket.close(code);
  }

  private end(): void {
    if (this.ended) return;
    this.ended = true;
    // a connection that ends before anyone listens reports it when listened to
    this.deliverEnd();
  }

  private deliverEnd(): void {
    const handlers = this.handlers;
    if (!handlers) return;
    if (this.error !== undefined && !AUTH_CLOSE_CODES.has(this.closeCode ?? 0)) handlers.onError(this.error);
    else handlers.onDone();
  }
}
