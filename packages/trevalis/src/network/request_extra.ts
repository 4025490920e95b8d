// Per-request data that travels with a request through the chain and into re-sends.
declare module "axios" {
  interface AxiosRequestConfig {
    /** Per-request scratch map of the request steps ("retry_count", ...). */
    extra?: Record<string, unknown>;
    /** Time allowed to open the connection, where the transport can see it; 0 or absent = none. */
    connectTimeoutMs?: number;
    /** Time allowed to the first byte of the answer and between its bytes; 0 or absent = none. */
    receiveTimeoutMs?: number;
    /** Time allowed to send the request; never set by the app. */
    sendTimeoutMs?: number;
  }
}

export const RETRY_COUNT_KEY = "retry_count";
/** Marks a GET that the auth step already sent again with a fresh token. */
export const AUTH_RESENT_KEY = "auth_resent";
/** Marks a request that went without the session token because the token cannot travel in a header. */
export const TOKEN_WITHHELD_KEY = "token_withheld";
