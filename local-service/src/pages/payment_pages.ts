/*
 * Serves the page on which a buyer pays or cancels one order. The route checks the order number
 * and puts it into the markup, and the inline script takes it from there. In the browser the
 * script first looks for a token, then loads the order, and enables the two settling buttons only
 * if the order is still pending. A click posts the order number to the complete or cancel path,
 * and on success the page reports the result to the app over the bridge. The server side of this
 * file only renders; the order's state is read and changed through the three paths exported here.
 */
import type { FastifyInstance } from "fastify";
import { escapeHtml, htmlPage } from "./html";
import { BRIDGE_SCRIPT_PATH, ORDER_NO, PAYMENT_PAGE_PATH } from "./page_paths";

/** Where the page reads its order and settles it (served with the orders, envelopes in and out). */
export const PAYMENT_ORDER_PATH = `${PAYMENT_PAGE_PATH}/order`;
/**
 * The script picks this path by the action name "complete". After a successful reply it shows the
 * result for 600 ms and then sends `onBack` with true; after a failed one it enables the buttons
 * again for another try.
 */
export const PAYMENT_COMPLETE_PATH = `${PAYMENT_PAGE_PATH}/complete`;
/**
 * A successful cancel leaves with false, the same result the "Back to the app" button sends. The
 * difference is that the back button posts nothing, so the order stays as it was.
 */
export const PAYMENT_CANCEL_PATH = `${PAYMENT_PAGE_PATH}/cancel`;

// The page gets the buyer's token from the payment web view: written into local storage under "token"
// after load, or answered to "getAuthToken". It settles the order with it and leaves through "onBack".
const SCRIPT = `
var ORDER_NO = document.querySelector("main").getAttribute("data-order-no");
var PATHS = { order: "${PAYMENT_ORDER_PATH}", complete: "${PAYMENT_COMPLETE_PATH}", cancel: "${PAYMENT_CANCEL_PATH}" };
var statusLine = document.getElementById("pay-status");
var buttons = [document.getElementById("pay-confirm"), document.getElementById("pay-cancel")];
var token = null;

function say(text, state) {
  statusLine.textContent = text;
  statusLine.setAttribute("data-state", state);
}

function storedToken() {
  try { return localStorage.getItem("token"); } catch (e) { return null; }
}

// Whichever comes first: the bridge's answer or the token the web view stores after load.
function findToken() {
  var fromBridge = window.velmoraBridgeCall({ method: "getAuthToken", args: [] }, 2500).then(function (answer) {
    return answer && typeof answer.data === "string" && answer.data ? answer.data : null;
  });
  var fromStorage = new Promise(function (resolve) {
    var tries = 0;
    var timer = setInterval(function () {
      var t = storedToken();
      if (t || ++tries > 25) { clearInterval(timer); resolve(t || null); }
    }, 100);
  });
  return new Promise(function (resolve) {
    var pending = 2;
    [fromBridge, fromStorage].forEach(function (p) {
      p.then(function (t) {
        if (t) resolve(t);
        else if (--pending === 0) resolve(null);
      });
    });
  });
}

function call(method, path, body) {
  var init = { method: method, headers: { "x-client-token": token || "" } };
  if (body) {
    init.headers["content-type"] = "application/json";
    init.body = JSON.stringify(body);
  }
  return fetch(path, init).then(function (res) {
    return res.json().catch(function () { return { success: false, message: "Request failed (" + res.status + ")" }; });
  }, function () { return { success: false, message: "Network error, please try again." }; });
}

function leave(result) {
  window.flutterBridge.postMessage(JSON.stringify({ method: "onBack", args: [result] }));
}

function showOrder(order) {
  document.getElementById("pay-title").textContent = order.name || "";
  document.getElementById("pay-amount").textContent = (order.unit || "") + (order.fromAmount == null ? "" : order.fromAmount);
  if (order.status !== "pending") {
    say(order.status === "paid" ? "This order is already paid." : "This order is closed.", order.status);
    return;
  }
  buttons.forEach(function (b) { b.disabled = false; });
  say("Choose how to continue.", "ready");
}

function settle(action) {
  buttons.forEach(function (b) { b.disabled = true; });
  say(action === "complete" ? "Paying\\u2026" : "Cancelling\\u2026", "working");
  call("POST", PATHS[action], { orderNo: ORDER_NO }).then(function (reply) {
    if (!reply.success) {
      say(reply.message || "Payment failed. Please try again.", "error");
      buttons.forEach(function (b) { b.disabled = false; });
      return;
    }
    var paid = action === "complete";
    say(paid ? "Payment successful" : "Payment cancelled", paid ? "paid" : "cancelled");
    setTimeout(function () { leave(paid); }, 600);
  });
}

buttons[0].addEventListener("click", function () { settle("complete"); });
buttons[1].addEventListener("click", function () { settle("cancel"); });
document.getElementById("pay-back").addEventListener("click", function () { leave(false); });

findToken().then(function (t) {
  token = t;
  // The order is shown only to its buyer's session.
  if (!t) return say("Please sign in to the app before paying.", "error");
  call("GET", PATHS.order + "?orderNo=" + encodeURIComponent(ORDER_NO)).then(function (reply) {
    if (reply.success && reply.data) showOrder(reply.data);
    else {
      say(reply.message || "Order not found.", "error");
    }
  });
});
`;

/**
 * The ids, `data-order-no` and the bridge script are a contract with `SCRIPT`, which looks the
 * elements up as soon as it runs; renaming one here breaks the page. Pay and cancel start disabled
 * and stay so without a token or for an order that is no longer pending, while the back button
 * works from the start. The storage search checks every 100 ms and gives up on its 26th try, about
 * 2.6 seconds in, and the sign-in message appears only once the bridge has come up empty too.
 */
export function paymentPageHtml(orderNo: string): string {
  return htmlPage({
    title: "Recharge",
    body: `<main data-order-no="${escapeHtml(orderNo)}">
<h1>Recharge</h1>
<div class="card">
  <div class="muted">Order <code id="pay-order">${escapeHtml(orderNo)}</code></div>
  <div id="pay-title">&nbsp;</div>
  <div id="pay-amount" style="font-size:24px;font-weight:600">&nbsp;</div>
</div>
<p id="pay-status" data-state="loading">Loading the order\u2026</p>
<button id="pay-confirm" disabled>Pay now</button>
<button id="pay-cancel" class="plain" disabled>Cancel payment</button>
<p><button id="pay-back" class="plain">Back to the app</button></p>
</main>`,
    scripts: [BRIDGE_SCRIPT_PATH],
    inlineScript: SCRIPT,
  });
}

/** The payment-link page itself ("url" and "url&token" pre-orders name it with their order number). */
export function registerPaymentPage(web: FastifyInstance): void {
  web.get(PAYMENT_PAGE_PATH, async (req, reply) => {
    // The cast only lets the property be read; it proves nothing about the value, which is why the
    // type is tested next.
    const orderNo = (req.query as Record<string, unknown>).orderNo;
    // A missing parameter is undefined and a repeated one arrives as an array, so the `typeof`
    // test turns both away before the pattern runs. The pattern then refuses an empty value, one
    // over 64 characters, or one with characters such as quotes and angle brackets.
    if (typeof orderNo !== "string" || !ORDER_NO.test(orderNo)) {
      return reply.code(400).type("text/plain; charset=utf-8").send("Unknown order\n");
    }
    // `no-store` keeps the browser from holding on to a page tied to one order, so coming back to
    // it asks the service again.
    return reply.header("cache-control", "no-store").type("text/html; charset=utf-8").send(paymentPageHtml(orderNo));
  });
}
