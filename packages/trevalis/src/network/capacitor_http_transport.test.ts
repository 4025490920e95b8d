// @vitest-environment node
import type { HttpOptions, HttpResponse } from "@capacitor/core";
import { Level } from "@velmora/quillon";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LogUtils } from "../log/log_utils";
import { capacitorHttpTransport, type NativeHttp } from "./capacitor_http_transport";
import { NetworkClient } from "./network_client";
import { NetworkConfig } from "./network_config";
import { ConnectionException, NetworkException, ServerException, TimeoutException } from "./network_exception";

/** A stand-in for Capacitor's HTTP plug-in: records what it was asked and answers from a script. */
function fakePlugin(answer: (options: HttpOptions, index: number) => Promise<HttpResponse>) {
  // Filled in call order, so its length is the number of sends and each entry shows what one send
  // carried.
  const seen: HttpOptions[] = [];
  const http: NativeHttp = {
    request(options) {
      seen.push(options);
      // The index counts from zero because the request is pushed first: the first send gets 0, a
      // re-send gets 1.
      return answer(options, seen.length - 1);
    },
  };
  return { http, seen };
}

/**
 * Runs the real client over the fake plug-in, so these tests cover the retry rule and the error
 * mapping as well as the transport. The 1 ms retry delay keeps re-sends quick.
 */
const client = (http: NativeHttp) =>
  new NetworkClient(
    new NetworkConfig({
      baseUrl: "http://10.0.2.2:8080/api/",
      retryDelayMs: 1,
      transport: capacitorHttpTransport(http),
    }),
  );

/**
 * Resolves even for a 503 or 500; the transport turns such a status into an error afterwards,
 * through validateStatus.
 */
const reply = (status: number, data: unknown): Promise<HttpResponse> =>
  Promise.resolve({ status, data, headers: { "content-type": "application/json" }, url: "" });

/** The plug-in rejects with the native exception's class name as the code. */
const failure = (code: string, message: string) => Promise.reject(Object.assign(new Error(message), { code }));

beforeEach(() => LogUtils.setLevel(Level.off));
afterEach(() => vi.restoreAllMocks());

describe("native HTTP transport", () => {
  it("sends the whole address, method, headers, JSON body and both time-outs to the plug-in", async () => {
    const { http, seen } = fakePlugin(() => reply(200, { code: 200, data: { ok: true } }));
    const response = await client(http).post<{ data: { ok: boolean } }>("user/order", { data: { productCode: "P1" } });
    expect(response.data.data.ok).toBe(true);
    expect(seen).toHaveLength(1);
    const sent = seen[0] as HttpOptions;
    expect(sent.url).toBe("http://10.0.2.2:8080/api/user/order");
    expect(sent.method).toBe("POST");
    // axios has already written the body out as text by the time the transport runs, so an object
    // here shows that the JSON was parsed back for the plug-in.
    expect(sent.data).toEqual({ productCode: "P1" });
    expect(sent.headers?.["Content-Type"]).toMatch(/application\/json/);
    // The client above sets neither limit, so these are the defaults of the configuration, in
    // milliseconds.
    expect([sent.connectTimeout, sent.readTimeout]).toEqual([5_000, 10_000]);
    await client(http).get("user/v2/product/app", { queryParameters: { code: "P1", page: 2 } });
    expect([seen[1]?.method, seen[1]?.url, seen[1]?.data]).toEqual([
      "GET",
      "http://10.0.2.2:8080/api/user/v2/product/app?code=P1&page=2",
      undefined,
    ]);
  });

  it("fails an answer outside 2xx by its status, and re-sends a 503 as the retry rule says", async () => {
    // Sends 0 and 1 get a 503 and send 2 gets a 200, so the data ends as n = 2 after three sends.
    const { http, seen } = fakePlugin((_o, i) => reply(i < 2 ? 503 : 200, { n: i }));
    const response = await client(http).post<{ n: number }>("user/order", { data: {} });
    expect(response.data.n).toBe(2);
    expect(seen).toHaveLength(3);
    const { http: failing } = fakePlugin(() => reply(500, {}));
    await expect(client(failing).get("x")).rejects.toBeInstanceOf(ServerException);
  });

  // Each row holds a name, the native code, its message, the expected exception class and text,
  // and the number of sends. Both time-outs share one code and differ only by message: "failed to
  // connect" gives the connect kind with its 5 seconds, a bare "timeout" the receive kind with 10.
  // Only the connect time-out is sent again, four sends in all; the other rows stop after one
  // POST.
  it.each([
    [
      "a connect time-out",
      "SocketTimeoutException",
      "failed to connect to /10.0.2.2 (port 8080) from /10.0.2.16 (port 41234) after 5000ms",
      TimeoutException,
      "Request timed out after 5 seconds. Please try again later.",
      4,
    ],
    [
      "a read time-out",
      "SocketTimeoutException",
      "timeout",
      TimeoutException,
      "Request timed out after 10 seconds. Please try again later.",
      1,
    ],
    [
      "a refused connection",
      "ConnectException",
      "Failed to connect to /10.0.2.2:8080",
      ConnectionException,
      "Network connection is unavailable. Please check your network settings.",
      1,
    ],
    [
      "an unknown host",
      "UnknownHostException",
      "Unable to resolve host",
      ConnectionException,
      "Network connection is unavailable. Please check your network settings.",
      1,
    ],
    ["a broken certificate", "SSLHandshakeException", "Handshake failed", NetworkException, "Handshake failed", 1],
    ["anything else", "IOException", "unexpected end of stream", NetworkException, "unexpected end of stream", 1],
  ])(
    "maps %s of a POST to its kind and sends it the right number of times",
    async (_name, code, message, type, text, sends) => {
      // Every send fails alike, so the length of the list is the full number of attempts.
      const { http, seen } = fakePlugin(() => failure(code, message));
      // Turns the rejection into a value, so class, text and send count can be checked on one
      // call.
      const error = await client(http)
        .post("user/order", { data: {} })
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(type);
      expect((error as Error).message).toBe(text);
      expect(seen).toHaveLength(sends);
    },
  );

  it("fails a cancelled request at once although the plug-in cannot stop it", async () => {
    // This promise never settles, so only the abort listener can end the call.
    const { http } = fakePlugin(() => new Promise<HttpResponse>(() => {}));
    const controller = new AbortController();
    const call = client(http).get("x", { cancelToken: controller.signal });
    // The short delay lets the request get under way first; an abort before sending would take the
    // transport's early exit instead.
    setTimeout(() => controller.abort(), 5);
    await expect(call).rejects.toThrow("Request was cancelled");
  });
});
