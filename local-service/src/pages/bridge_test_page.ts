/*
 * Builds a page for trying the app's web bridge by hand. The table of cases is written into the
 * inline script, which makes a card for each with a button, its parameters and an output. A press
 * sends the message through `flutterBridge`, or through `velmoraBridgeCall` when an answer is
 * expected, and the output moves from idle to sent, or to waiting and then answered or none.
 * Separately, the page rereads the stored token every half second.
 */
import { htmlPage, jsonForScript } from "./html";
import { BRIDGE_SCRIPT_PATH } from "./page_paths";

/**
 * One row of the table. The id becomes part of the element ids "call-" + id and "answer-" + id, so
 * it must be unique, while a method may appear in several rows, as watchAd does. Rows reach the
 * page as JSON, so the values must survive that.
 */
interface BridgeCase {
  id: string;
  label: string;
  method: string;
  params: unknown[];
  /** Methods that call the page back; the others are only sent. */
  answers: boolean;
  /** Left out of "Call all": they leave the page or need someone to watch an ad. */
  manual?: boolean;
  /**
   * Milliseconds to wait for an answer, 15000 when left out. It has no effect on cases that are
   * only sent.
   */
  timeoutMs?: number;
}

/**
 * The order here is the order of the cards and of "Call all", which waits for each answer or
 * timeout before the next case. So saveSp stands before getSp, which reads the same key, and
 * showLoading before closeLoading.
 */
export const BRIDGE_CASES: BridgeCase[] = [
  { id: "getProjectCode", label: "getProjectCode", method: "getProjectCode", params: [], answers: true },
  { id: "getToken", label: "getToken", method: "getToken", params: [], answers: true },
  { id: "getAuthToken", label: "getAuthToken", method: "getAuthToken", params: [], answers: true },
  {
    id: "saveSp",
    label: "saveSp",
    method: "saveSp",
    params: ["bridge_test_key", "saved by the bridge test"],
    answers: false,
  },
  { id: "getSp", label: "getSp", method: "getSp", params: ["bridge_test_key"], answers: true },
  { id: "setTitleName", label: "setTitleName", method: "setTitleName", params: ["Bridge test"], answers: false },
  { id: "changeDotCount", label: "changeDotCount", method: "changeDotCount", params: [3], answers: false },
  { id: "showLoading", label: "showLoading", method: "showLoading", params: [], answers: false },
  { id: "closeLoading", label: "closeLoading", method: "closeLoading", params: [], answers: false },
  {
    id: "watchAd-unknown",
    label: "watchAd (unknown ad key)",
    method: "watchAd",
    params: [null, "no-such-ad"],
    answers: true,
  },
  {
    id: "watchAd",
    label: "watchAd (rewarded)",
    method: "watchAd",
    params: [JSON.stringify({ type: 1, code: "bridge-test" }), "rewarded"],
    answers: true,
    manual: true,
    timeoutMs: 180_000,
  },
  {
    id: "jumpToPage",
    label: "jumpToPage",
    method: "jumpToPage",
    params: ["/search?code=bridge"],
    answers: false,
    manual: true,
  },
  { id: "onBack", label: "onBack", method: "onBack", params: [true], answers: false, manual: true },
];

/**
 * The text is a template literal, so a backslash meant for the page is doubled here. Answers to
 * the methods in SECRET are copied with their data masked before display: a 20-character token
 * ending in "wxyz" shows as "…wxyz (20 chars)". A timeout resolves to null instead of rejecting,
 * so one silent method does not stop the "Call all" chain.
 */
const SCRIPT = `
var CASES = ${jsonForScript(BRIDGE_CASES)};
var SECRET = { getToken: true, getAuthToken: true };

// Session tokens are shown by length and last characters only.
function maskToken(token) {
  if (typeof token !== "string" || token === "") return token;
  return "\\u2026" + token.slice(-4) + " (" + token.length + " chars)";
}

function show(id, text, state) {
  var out = document.getElementById("answer-" + id);
  out.textContent = text;
  out.setAttribute("data-state", state);
}

function call(c) {
  var message = { method: c.method, params: c.params };
  if (!c.answers) {
    window.flutterBridge.postMessage(JSON.stringify(message));
    show(c.id, "sent", "sent");
    return Promise.resolve();
  }
  show(c.id, "waiting\\u2026", "waiting");
  // Generous: a busy phone may take a while to answer.
  return window.velmoraBridgeCall(message, c.timeoutMs || 15000).then(function (answer) {
    if (answer === null) return show(c.id, "no answer", "none");
    if (SECRET[c.method] && answer && typeof answer === "object") {
      answer = Object.assign({}, answer, { data: maskToken(answer.data) });
    }
    show(c.id, JSON.stringify(answer), "answered");
  });
}

var list = document.getElementById("cases");
CASES.forEach(function (c) {
  var row = document.createElement("div");
  row.className = "card";
  row.setAttribute("data-method", c.method);
  var button = document.createElement("button");
  button.id = "call-" + c.id;
  button.textContent = c.label;
  button.addEventListener("click", function () { call(c); });
  var out = document.createElement("output");
  out.id = "answer-" + c.id;
  out.textContent = "not called";
  out.setAttribute("data-state", "idle");
  var params = document.createElement("div");
  params.className = "muted";
  params.textContent = "params " + JSON.stringify(c.params);
  row.appendChild(button);
  row.appendChild(params);
  row.appendChild(out);
  list.appendChild(row);
});

document.getElementById("call-all").addEventListener("click", function () {
  var chain = Promise.resolve();
  CASES.filter(function (c) { return !c.manual; }).forEach(function (c) {
    chain = chain.then(function () { return call(c); });
  });
  chain.then(function () { document.getElementById("all-state").textContent = "done"; });
});

function showStoredToken() {
  var token = null;
  try { token = localStorage.getItem("token"); } catch (e) { token = null; }
  document.getElementById("stored-token").textContent = token ? maskToken(token) : "none";
}
showStoredToken();
setInterval(showStoredToken, 500);
`;

/** A page that calls every method of the app's web bridge and shows each answer. */
export function bridgeTestPageHtml(): string {
  // The inline script looks up these element ids as soon as it runs, so they must match the ids it
  // uses.
  return htmlPage({
    title: "Bridge test",
    body: `<h1>Bridge test</h1>
<p class="muted">Each button sends one message on the app's "flutterBridge" channel; answers appear below it.</p>
<p>Token in local storage: <output id="stored-token">none</output></p>
<button id="call-all">Call all</button> <output id="all-state"></output>
<div id="cases"></div>`,
    scripts: [BRIDGE_SCRIPT_PATH],
    inlineScript: SCRIPT,
  });
}
