/*
 * Runs a socket connection as a cycle: connect opens a channel, waits until it is ready,
 * subscribes to it and starts the heartbeat. A failed open or a dropped channel leads to
 * _reconnect, whose timer calls connect again after a growing delay. Text frames take another
 * path: they are parsed as JSON, their base64 payload is decoded, and the result goes into the
 * message stream. The mutex orders changes of connection state, and since it is not reentrant, a
 * method that takes it must not be awaited by code that already holds it.
 */
import { Mutex } from "async-mutex";
import { StringExt } from "../extensions/string_ext";
import { LogUtils } from "../log/log_utils";
import { BaseSocketMessage } from "./base_socket_message";
import { SingleSubscriberStream } from "./single_subscriber_stream";
import { AUTH_CLOSE_CODES, platformWebSocket, SocketChannel, type WebSocketFactory } from "./socket_channel";

const TAG = "WebSocketManager";
const FIRST_INTERVAL_MS = 5_000;
const MAX_INTERVAL_MS = 60_000;
const BACKOFF = 2.0;
const HEARTBEAT_MS = 10_000;
/** Failed reconnects in a row to one address after which the owner is asked for a new address. */
const FAILURES_BEFORE_NEW_ADDRESS = 3;

/** A close code or reason for the log: "null" when the end carried none, never "undefined". */
const textOrNull = (value: number | string | undefined): string => (value === undefined ? "null" : String(value));

/** The address without its query: the query carries the connection's credential. */
export function safeAddress(url: string): string {
  // The cut is at the first ? or #, so host/ws?t=1 is shown as host/ws?***.
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : `${url.slice(0, cut)}?***`;
}

/**
 * Keeps one connection to the message service alive: heartbeat, exponential back-off on failures, the
 * owner's callback on an authentication close, and frames decoded into BaseSocketMessages.
 */
export class WebSocketManager {
  private _channel: SocketChannel | undefined;
  private _serverUrl = "";
  private _connected = false;
  /**
   * Stays true after a connection drops, which tells the next connect that an old subscription and
   * channel still have to be closed.
   */
  private _listening = false;
  private _reconnectIntervalMs = FIRST_INTERVAL_MS;
  private readonly _maxReconnectIntervalMs = MAX_INTERVAL_MS;
  private readonly _backoffFactor = BACKOFF;
  private readonly _lock = new Mutex();
  /**
   * Grows with each reconnect timer that is set and survives a change of address, whereas
   * _failedReconnects starts again at 0 for a new address.
   */
  private _reconnectAttempts = 0;
  private _subscription: { cancel(): void } | undefined;
  private readonly _messageController = new SingleSubscriberStream<BaseSocketMessage>();
  /** Called when the server closes with 401 (4401 on the wire), or when the address keeps failing. */
  onAuthFailure: (() => void | Promise<void>) | undefined;
  private _heartbeatTimer: ReturnType<typeof setInterval> | undefined;
  private _reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private _failedReconnects = 0;

  constructor(private readonly socketFactory: WebSocketFactory = platformWebSocket) {
    void this.connect();
  }

  get messageStream(): SingleSubscriberStream<BaseSocketMessage> {
    return this._messageController;
  }

  get isConnected(): boolean {
    return this._connected;
  }

  get reconnectAttempts(): number {
    return this._reconnectAttempts;
  }

  /** Connects to the address (or the current one); never fails to the caller. */
  async connect(options: { serverUrl?: string } = {}): Promise<void> {
    const { serverUrl } = options;
    try {
      await this._lock.runExclusive(async () => {
        if (serverUrl && serverUrl !== this._serverUrl) {
          if (this._connected) {
            LogUtils.d(`${TAG} change connect target: ${safeAddress(serverUrl)}`);
            // No await lies between here and the assignment of the new channel, so later events of
            // the old one no longer match _channel and are ignored.
            this._closeConnection();
            this._listening = false;
          }
          this._serverUrl = serverUrl;
          this._failedReconnects = 0;
        }
        if (!this._connected && this._serverUrl) {
          if (this._listening) {
            this._listening = false;
            this._closeConnection();
          }
          if (this._reconnectAttempts === 0) LogUtils.d(`${TAG} connect start: ${safeAddress(this._serverUrl)}`);
          const channel = new SocketChannel(this._serverUrl, this.socketFactory);
          this._channel = channel;
          // A rejection here leaves the locked block with _connected still false and releases the
          // lock, so the catch below can take it again.
          await channel.ready;
          this._connected = true;
          this._subscription = channel.listen({
            onData: (data) => this._onMessageReceived(data),
            onError: (error) => this._handleError(channel, error),
            onDone: () => this._handleDone(channel),
          });
          this._listening = true;
          this.startHeartbeat();
          LogUtils.i(`${TAG} Connection established with ${safeAddress(this._serverUrl)}`);
        }
      });
      if (this._reconnectAttempts > 0) {
        LogUtils.i(`${TAG} Reconnected successfully after ${this._reconnectAttempts} attempts!`);
      }
      this._reconnectAttempts = 0;
      this._reconnectIntervalMs = FIRST_INTERVAL_MS;
      if (this._connected) this._failedReconnects = 0;
    } catch (error) {
      // This waits at most for the next attempt to be scheduled, not for its success, so a
      // finished connect does not mean a live connection; isConnected tells that.
      await this._handleConnectionError(error);
    }
  }

  startHeartbeat(): void {
    // A reconnect starts the heartbeat again while the old interval still runs, so that one is
    // cleared first or the pings would double.
    this.stopHeartbeat();
    this._heartbeatTimer = setInterval(() => {
      // The interval keeps ticking through an outage and sends nothing until the connection is
      // back.
      if (!this._connected) return;
      try {
        this._channel?.send("ping");
      } catch (error) {
        LogUtils.e(`${TAG} heartbeat send failed`, { error });
      }
    }, HEARTBEAT_MS);
  }

  stopHeartbeat(): void {
    if (this._heartbeatTimer !== undefined) clearInterval(this._heartbeatTimer);
    this._heartbeatTimer = undefined;
  }

  /** Ends everything: for tests and shutdown; the app keeps its manager for the whole run. */
  async close(): Promise<void> {
    await this._lock.runExclusive(() => {
      this.stopHeartbeat();
      if (this._reconnectTimer !== undefined) clearTimeout(this._reconnectTimer);
      this._reconnectTimer = undefined;
      this._serverUrl = "";
      this._closeConnection();
      this._listening = false;
      this._messageController.close();
    });
  }

  private async _handleConnectionError(error: unknown): Promise<void> {
    // The decision is taken under the lock but acted on after its release, because _reconnect
    // takes the same lock and would wait forever inside it.
    let askForAddress = false;
    await this._lock.runExclusive(() => {
      this._connected = false;
      const attempts = this._reconnectAttempts;
      if (attempts === 0) {
        LogUtils.e(`${TAG} initial connection failed url:${safeAddress(this._serverUrl)}`, { error });
      } else if (attempts <= 3 || attempts % 10 === 0) {
        LogUtils.d(`${TAG} still trying to connect... (attempt ${attempts})`);
      }
      // A first failure, with attempts still 0, is not counted. The timers then wait 5, 10 and 20
      // seconds, and when the third of these attempts fails the owner is asked, while retries go
      // on with the address at hand.
      if (attempts > 0) {
        this._failedReconnects += 1;
        if (this._failedReconnects >= FAILURES_BEFORE_NEW_ADDRESS) {
          // a dead address (or a refused credential the platform cannot show us) needs a new address
          this._failedReconnects = 0;
          askForAddress = true;
        }
      }
    });
    if (askForAddress) this._callAuthFailure();
    await this._reconnect();
  }

  private async _reconnect(): Promise<void> {
    await this._lock.runExclusive(() => {
      // An error and a close of the same channel may both lead here; the pending timer makes the
      // second call do nothing, so one timer at most is waiting.
      if (this._connected || this._reconnectTimer !== undefined || !this._serverUrl) return;
      this._reconnectAttempts += 1;
      const attempts = this._reconnectAttempts;
      const delay = this._reconnectIntervalMs;
      if (attempts === 1 || attempts === 2 || attempts % 10 === 0) {
        LogUtils.w(`${TAG} Reconnecting... Attempt: ${attempts}, Next interval: ${Math.trunc(delay / 1000)}s`);
      }
      this._reconnectTimer = setTimeout(() => {
        // Cleared before connecting, since a timer still recorded here would keep a failed attempt
        // from scheduling the next.
        this._reconnectTimer = undefined;
        void this._lock.runExclusive(() => {
          if (this._connected) return;
          // Not awaited, because connect queues for the lock held here. The lines below therefore
          // run before its locked part, and the longer interval is ready if it fails.
          void this.connect();
          // From 5000 ms this gives 5 * 2 * 1000 = 10000, then 20000 and 40000; 80000 is cut to
          // the 60000 limit.
          const next = Math.trunc(this._reconnectIntervalMs / 1000) * this._backoffFactor * 1000;
          this._reconnectIntervalMs = Math.min(next, this._maxReconnectIntervalMs);
        });
      }, delay);
    });
  }

  private _handleError(channel: SocketChannel, error: unknown): void {
    if (channel !== this._channel) return;
    LogUtils.e(`${TAG} error`, { error });
    void this._lock
      .runExclusive(() => {
        this._connected = false;
      })
      .then(() => this._reconnect())
      .catch((cause: unknown) => LogUtils.e(`${TAG} reconnect failed`, { error: cause }));
  }

  private _handleDone(channel: SocketChannel): void {
    if (channel !== this._channel) return;
    const pad = " ".repeat(11);
    LogUtils.w(
      `${TAG} connection closed \n${pad}closeCode: ${textOrNull(channel.closeCode)}\n${pad}closeReason:${textOrNull(channel.closeReason)}\n${pad}url:${safeAddress(this._serverUrl)}`,
    );
    void this._lock
      .runExclusive(() => {
        this._connected = false;
        // A close without a code is looked up as 0. On an authentication close no timer is set
        // here, so the next attempt depends on the owner calling connect.
        return AUTH_CLOSE_CODES.has(channel.closeCode ?? 0);
      })
      .then((auth) => (auth ? this._callAuthFailure() : this._reconnect()))
      .catch((cause: unknown) => LogUtils.e(`${TAG} reconnect failed`, { error: cause }));
  }

  private _callAuthFailure(): void {
    const callback = this.onAuthFailure;
    if (!callback) return;
    try {
      Promise.resolve(callback()).catch((error: unknown) => LogUtils.e(`${TAG} onAuthFailure failed`, { error }));
    } catch (error) {
      LogUtils.e(`${TAG} onAuthFailure failed`, { error });
    }
  }

  /**
   * Callers hold the lock and reset _listening themselves. The code 1000 is the WebSocket status
   * for a normal closure.
   */
  private _closeConnection(): void {
    this._connected = false;
    this._subscription?.cancel();
    this._subscription = undefined;
    try {
      this._channel?.close(1000);
    } catch (error) {
      LogUtils.e("WebSocketManager connect close error:", { error });
    }
  }

  private _onMessageReceived(data: unknown): void {
    void this._lock.runExclusive(() => {
      this._connected = true;
    });
    try {
      if (typeof data !== "string") throw new Error("binary frame");
      const frame: unknown = JSON.parse(data);
      // Valid JSON that is not an object, such as 7, null or [1], is dropped without a log entry,
      // while text that is not JSON ends in the catch.
      if (typeof frame !== "object" || frame === null || Array.isArray(frame)) return;
      LogUtils.i(`${TAG} _onMessageReceived: message=${data}`);
      const { fromUid, payload, timestamp } = frame as Record<string, unknown>;
      const payloadText = optionalText(payload, "payload");
      const content = payloadText === undefined ? null : StringExt.decodeBase64(payloadText);
      LogUtils.i(`${TAG} _onMessageReceived: payload=${content}`);
      if (this._messageController.isClosed) return;
      const sender = optionalText(fromUid, "fromUid");
      // The timestamp is only checked, not passed on: a numeric one throws and the whole frame is
      // dropped.
      optionalText(timestamp, "timestamp");
      this._messageController.add(new BaseSocketMessage(sender, content ?? undefined));
    } catch (error) {
      LogUtils.e("WebSocketManager onMessageReceived decode error", { error });
    }
  }
}

function optionalText(value: unknown, name: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new TypeError(`"${name}" is not text`);
  return value;
}
