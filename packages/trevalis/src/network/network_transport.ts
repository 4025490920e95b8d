import type { AxiosAdapter, AxiosProgressEvent, AxiosResponse, InternalAxiosRequestConfig } from "axios";
import { getAdapter } from "axios";
import { TransportTimeoutError } from "./client_error_kind";

/** Signals a transport gives while an exchange runs, so that the phase timers can follow it. */
export interface TransportPhases {
  /** The connection is open. Only transports with `reportsConnect` call it. */
  connected(): void;
  /** Bytes of the request went out or bytes of the answer came in. */
  progressed(): void;
}

/**
 * The seam under the HTTP client. The web transport runs on the platform's fetch; a native transport
 * (Capacitor's HTTP plug-in on Android, so the service need not answer CORS preflights) implements the
 * same interface and is installed with `setNetworkTransport` at start-up.
 */
export interface NetworkTransport {
  readonly name: string;
  /** Whether the transport sees the connect phase; when not, the receive time-out also covers connecting. */
  readonly reportsConnect: boolean;
  send(config: InternalAxiosRequestConfig, phases: TransportPhases): Promise<AxiosResponse>;
}

function chainProgress(
  own: ((event: AxiosProgressEvent) => void) | undefined,
  signal: () => void,
): (event: AxiosProgressEvent) => void {
  return (event) => {
    signal();
    own?.(event);
  };
}

/** The browser / WebView transport: axios's fetch adapter, falling back to XHR. */
export function webTransport(): NetworkTransport {
  const adapter: AxiosAdapter = getAdapter(["fetch", "xhr"]);
  return {
    name: "web",
    reportsConnect: false,
    send(config, phases) {
      // no upload progress here: with it the fetch adapter streams the body, which browsers refuse over HTTP/1.1
      return adapter({
        ...config,
        onDownloadProgress: chainProgress(config.onDownloadProgress, phases.progressed),
      });
    },
  };
}

let defaultTransport: NetworkTransport | undefined;

/** Installs the transport used by clients whose config names none. */
export function setNetworkTransport(transport: NetworkTransport): void {
  defaultTransport = transport;
}

export function networkTransport(): NetworkTransport {
  defaultTransport ??= webTransport();
  return defaultTransport;
}

/**
 * Wraps a transport into an axios adapter that enforces the connect and receive time-outs: the connect
 * timer runs until the transport reports the connection, the receive timer until the first byte of the
 * answer and again between bytes. A transport that cannot see the connection gets only the receive timer,
 * from the start of the request. A timer that fires fails the request there and then: the transport is
 * asked to abort, but one that cannot (a native stack that ignores the signal) is not waited for, and its
 * late answer is dropped.
 */
export function timedAdapter(pick: () => NetworkTransport): AxiosAdapter {
  return (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const transport = pick();
      const connectMs = config.connectTimeoutMs ?? 0;
      const receiveMs = config.receiveTimeoutMs ?? 0;
      const controller = new AbortController();
      const outer = config.signal as AbortSignal | undefined;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let phase: "connect" | "receive" = transport.reportsConnect && connectMs > 0 ? "connect" : "receive";
      let done = false;

      const arm = () => {
        if (timer !== undefined) clearTimeout(timer);
        timer = undefined;
        const ms = phase === "connect" ? connectMs : receiveMs;
        if (done || ms <= 0) return;
        timer = setTimeout(() => {
          // the error is built here, not handed to abort(): adapters rewrite an abort reason's config
          const error = new TransportTimeoutError(phase, ms, config);
          finish();
          controller.abort();
          reject(error);
        }, ms);
      };
      const onOuterAbort = () => controller.abort(outer?.reason);
      const finish = () => {
        done = true;
        if (timer !== undefined) clearTimeout(timer);
        outer?.removeEventListener?.("abort", onOuterAbort);
      };

      if (outer?.aborted) controller.abort(outer.reason);
      else outer?.addEventListener?.("abort", onOuterAbort);
      arm();

      const phases: TransportPhases = {
        connected: () => {
          if (phase !== "connect") return;
          phase = "receive";
          arm();
        },
        progressed: () => {
          if (phase === "connect") phase = "receive";
          arm();
        },
      };

      let sending: Promise<AxiosResponse>;
      try {
        sending = transport.send({ ...config, signal: controller.signal }, phases);
      } catch (error) {
        finish();
        reject(error);
        return;
      }
      sending.then(
        (response) => {
          if (done) return;
          finish();
          resolve(response);
        },
        (error: unknown) => {
          if (done) return;
          finish();
          reject(error);
        },
      );
    });
}
