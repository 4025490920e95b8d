import { jsonForScript } from "./html";

/** The JavaScript channel the app's web view offers to its pages. */
export const BRIDGE_CHANNEL = "flutterBridge";

/**
 * The bridge for the service's pages. On a phone the web view adds `flutterBridge` itself; in the browser
 * the in-app web view is an iframe of the app, so this script stands in for the channel over postMessage:
 *
 * - page to app: `flutterBridge.postMessage(text)` posts `{channel: "flutterBridge", text}` to the parent,
 *   addressed to the app's origins only;
 * - app to page, accepted only from the parent window at one of those origins:
 *   `{channel, kind: "answer", callback, result}` calls the page's global function named `callback` with
 *   the result object ({"callbackId","status","message","data"}) when that function exists;
 *   `{channel, kind: "storeToken", value}` writes the token into local storage under "token";
 *   `{channel, kind: "goAndroidBack", id}` calls the page's goAndroidBack() and posts back
 *   `{channel, kind: "goAndroidBackResult", id, value}` (value null when the page defines none).
 */
export function bridgeScript(appOrigins: string[]): string {
  return `(function () {
  "use strict";
  var CHANNEL = ${jsonForScript(BRIDGE_CHANNEL)};
  var APP_ORIGINS = ${jsonForScript(appOrigins)};
  var framed = window.parent !== window;

  function toApp(message) {
    if (!framed) {
      console.warn("flutterBridge: this page is not inside the app, nothing is sent");
      return;
    }
    for (var i = 0; i < APP_ORIGINS.length; i++) window.parent.postMessage(message, APP_ORIGINS[i]);
  }

  if (!window.flutterBridge) {
    window.flutterBridge = {
      postMessage: function (text) {
        toApp({ channel: CHANNEL, text: String(text) });
      }
    };
  }

  window.addEventListener("message", function (event) {
    if (event.source !== window.parent || APP_ORIGINS.indexOf(event.origin) < 0) return;
    var data = event.data;
    if (!data || typeof data !== "object" || data.channel !== CHANNEL) return;
    if (data.kind === "answer" && typeof data.callback === "string") {
      var fn = window[data.callback];
      var result = data.result;
      if (typeof result === "string") {
        try { result = JSON.parse(result); } catch (e) { return; }
      }
      if (typeof fn === "function") fn(result);
    } else if (data.kind === "storeToken" && typeof data.value === "string") {
      try { localStorage.setItem("token", data.value); } catch (e) { /* storage may be off */ }
    } else if (data.kind === "goAndroidBack") {
      var value = null;
      if (typeof window.goAndroidBack === "function") {
        try { value = window.goAndroidBack(); } catch (e) { value = null; }
      }
      var kind = typeof value;
      if (kind !== "boolean" && kind !== "number" && kind !== "string") value = null;
      toApp({ channel: CHANNEL, kind: "goAndroidBackResult", id: data.id, value: value });
    }
  });

  // Sends a bridge message and waits for its answer through a one-off global callback.
  var seq = 0;
  window.velmoraBridgeCall = function (message, timeoutMs) {
    return new Promise(function (resolve) {
      var name = "velmoraCb" + Date.now().toString(36) + "_" + (seq++);
      var timer = setTimeout(function () { delete window[name]; resolve(null); }, timeoutMs || 3000);
      window[name] = function (answer) {
        clearTimeout(timer);
        delete window[name];
        resolve(answer);
      };
      message.callback = name;
      window.flutterBridge.postMessage(JSON.stringify(message));
    });
  };
})();
`;
}
