/*
 * Builds the customer-service site as one HTML page whose inline script draws the inbox, the FAQ
 * and its answers from the address hash. On load and on every hash change, render splits the hash
 * into path and query, replaces the root element's content and updates a stack of visited hashes,
 * which goAndroidBack reads to decide who handles the back key. The inbox appears with a loading
 * line and is filled in steps: the session token, then the messages, then the request that marks
 * them read, whose unread count goes to the app's badge.
 */
import { htmlPage, jsonForScript } from "./html";
import { BRIDGE_SCRIPT_PATH, CUSTOMER_SERVICE_PATH } from "./page_paths";

/** Where the site reads the user's messages and marks them read (with the session the app hands it). */
export const INBOX_PATH = `${CUSTOMER_SERVICE_PATH}api/messages`;

/**
 * An entry's position is its id in the address: "#/pages/index/faq/detail?id=1" opens the second
 * question, about Beans after a payment. Reordering or inserting entries therefore changes what an
 * existing detail link shows, and an index outside the list, such as 9, gives the "Page not found"
 * view. Both strings are added as text nodes, so markup in them would appear literally.
 */
export const FAQ = [
  {
    q: "How do I unlock an episode?",
    a: "Open a locked episode and tap Unlock. Beans are spent first, then INTs; VIP members watch without spending.",
  },
  {
    q: "Where are my Beans after a payment?",
    a: "Payments are credited within a minute. Pull to refresh your wallet.",
  },
  { q: "How do I cancel VIP?", a: "VIP plans end on their expiry date; manage renewals in your store account." },
  { q: "Can I watch offline?", a: "Not yet. Episodes stream over the network." },
];

// A tiny hash-routed site: "#/?code=&type=" is the inbox, "#/pages/index/faq" the FAQ. The app appends
// "?time=" or "&time=" to the address, which lands inside the hash and is ignored here.
const SCRIPT = `
var FAQ = ${jsonForScript(FAQ)};
var INBOX_PATH = ${jsonForScript(INBOX_PATH)};
var stack = [];

function parse(hash) {
  var text = hash.replace(/^#/, "") || "/";
  var at = text.indexOf("?");
  var path = at < 0 ? text : text.slice(0, at);
  var query = {};
  if (at >= 0) {
    text.slice(at + 1).split("&").forEach(function (pair) {
      if (!pair) return;
      var eq = pair.indexOf("=");
      var key = eq < 0 ? pair : pair.slice(0, eq);
      var value = eq < 0 ? "" : pair.slice(eq + 1);
      try { query[decodeURIComponent(key)] = decodeURIComponent(value.replace(/\\+/g, " ")); } catch (e) {}
    });
  }
  return { path: path, query: query };
}

function el(tag, attrs, children) {
  var node = document.createElement(tag);
  Object.keys(attrs || {}).forEach(function (k) { node.setAttribute(k, attrs[k]); });
  (children || []).forEach(function (c) { node.appendChild(typeof c === "string" ? document.createTextNode(c) : c); });
  return node;
}

function setTitle(title) {
  document.title = title;
  if (window.flutterBridge) window.flutterBridge.postMessage(JSON.stringify({ method: "setTitleName", params: [title] }));
}

function storedToken() {
  try { return localStorage.getItem("token"); } catch (e) { return null; }
}

// The session the app hands the site: asked through the bridge, else the one it stores after load.
function findToken() {
  var asked = window.velmoraBridgeCall
    ? window.velmoraBridgeCall({ method: "getAuthToken", params: [] }, 2500).then(function (answer) {
        return answer && typeof answer.data === "string" && answer.data ? answer.data : null;
      })
    : Promise.resolve(null);
  return asked.then(function (token) { return token || storedToken(); });
}

function inboxCall(method, path, token) {
  return fetch(INBOX_PATH + path, { method: method, headers: { "x-client-token": token || "" } })
    .then(function (res) { return res.json(); })
    .catch(function () { return { success: false }; });
}

function messageCard(m) {
  var head = [el("b", {}, [m.sender || "Velmora"]), " ", el("span", { class: "muted" }, [m.createTime || ""])];
  if (!m.read) head.push(el("span", { class: "cs-new" }, [" New"]));
  var body = [el("div", {}, head)];
  if (m.title) body.push(el("div", { class: "cs-msg-title" }, [m.title]));
  if (m.body) body.push(el("div", {}, [m.body]));
  return el("div", { class: "card cs-message", "data-read": m.read ? "1" : "0" }, body);
}

// Lists the user's messages, newest first, then marks them read and tells the app's badge how many are
// left unread, as the server counts them.
function loadMessages(list) {
  findToken().then(function (token) {
    if (!token) {
      list.textContent = "Sign-in needed to show your messages.";
      return;
    }
    inboxCall("GET", "", token).then(function (answer) {
      var messages = (answer && answer.success && answer.data && answer.data.messages) || null;
      list.textContent = "";
      list.setAttribute("data-state", messages ? "loaded" : "failed");
      if (!messages) {
        list.appendChild(el("div", { class: "card muted" }, ["Messages could not be loaded. Please try again."]));
        return;
      }
      if (messages.length === 0) list.appendChild(el("div", { class: "card muted" }, ["No messages yet."]));
      messages.forEach(function (m) { list.appendChild(messageCard(m)); });
      inboxCall("POST", "/read", token).then(function (read) {
        var unread = read && read.success && read.data ? read.data.unread : null;
        if (typeof unread !== "number") return;
        list.setAttribute("data-unread", String(unread));
        if (window.flutterBridge) {
          window.flutterBridge.postMessage(JSON.stringify({ method: "changeDotCount", params: [unread] }));
        }
      });
    });
  });
}

function inbox(query) {
  setTitle("Messages");
  var contact = [el("div", {}, [query.code ? "Conversation with " + query.code : "Customer service"])];
  var list = el("div", { id: "cs-messages", "data-state": "loading" }, ["Loading your messages..."]);
  loadMessages(list);
  return [
    el("h1", { id: "cs-title" }, ["Messages"]),
    el("div", { class: "card", id: "cs-contact", "data-code": query.code || "", "data-type": query.type || "" }, contact),
    list,
    el("div", { class: "card" }, ["Hello! How can we help you today? Our team answers within 24 hours."]),
    el("p", {}, [el("a", { href: "#/pages/index/faq", id: "cs-faq-link" }, ["Frequently asked questions"])]),
  ];
}

function faq() {
  setTitle("Help");
  return [el("h1", { id: "cs-title" }, ["FAQ"])].concat(FAQ.map(function (item, i) {
    return el("div", { class: "card" }, [el("a", { href: "#/pages/index/faq/detail?id=" + i }, [item.q])]);
  }));
}

function faqDetail(query) {
  var item = FAQ[Number(query.id)];
  if (!item) return notFound();
  setTitle("Help");
  return [el("h1", { id: "cs-title" }, [item.q]), el("div", { class: "card" }, [item.a])];
}

function notFound() {
  setTitle("Help");
  return [el("h1", { id: "cs-title" }, ["Page not found"]), el("a", { href: "#/" }, ["Back to messages"])];
}

function render() {
  var route = parse(location.hash);
  var key = location.hash || "#/";
  // A return to the entry below the top is a step back; anything else a step forward.
  if (stack.length > 1 && stack[stack.length - 2] === key) stack.pop();
  else if (stack[stack.length - 1] !== key) stack.push(key);
  var view = route.path === "/" ? inbox(route.query)
    : route.path === "/pages/index/faq" ? faq()
    : route.path === "/pages/index/faq/detail" ? faqDetail(route.query)
    : notFound();
  var root = document.getElementById("app");
  root.textContent = "";
  view.forEach(function (n) { root.appendChild(n); });
  root.setAttribute("data-route", route.path);
}

// The app asks first when the back key is pressed: true means this site went back by itself.
window.goAndroidBack = function () {
  if (stack.length > 1) {
    history.back();
    return true;
  }
  return false;
};

window.addEventListener("hashchange", render);
render();
`;

/**
 * The back key depends on the script's stack. Opening "#/" gives one entry, and goAndroidBack
 * returns false. Following the FAQ link makes two, so it calls history.back() and returns true. It
 * does not pop the stack itself: the hash change runs render, which finds "#/" just below the top
 * and pops then. Rendering the same hash twice adds nothing. The comparison uses the whole hash,
 * query included, so two addresses with the same path but different queries are separate entries.
 */
export function customerServiceHtml(): string {
  // The "app" element must exist before the inline script, which renders as it starts. The bridge
  // script supplies `velmoraBridgeCall`, used to ask the app for the session for up to 2.5 s; with
  // no usable answer the script falls back to "token" in local storage, and with neither it shows
  // the sign-in line and sends no request. A failed fetch or unreadable reply is turned into `{
  // success: false }`, so the list shows its error card and nothing is marked read. Messages are
  // drawn before the read request goes out, so their "New" labels stay visible.
  return htmlPage({
    title: "Customer service",
    body: '<main id="app"></main>',
    scripts: [BRIDGE_SCRIPT_PATH],
    inlineScript: SCRIPT,
  });
}
