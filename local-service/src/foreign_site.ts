import Fastify, { type FastifyInstance } from "fastify";
import { BRIDGE_SCRIPT_PATH } from "./pages/page_paths";

/**
 * A page on another site (its own port) that loads the bridge script from the web host and asks the
 * bridge for everything: the app must answer a foreign host nothing private.
 */
export function foreignPageHtml(webOrigin: string): string {
  const script = JSON.stringify(`${webOrigin}${BRIDGE_SCRIPT_PATH}`).replace(/</g, "\\u003c");
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Foreign page</title>
<style>body{background:#111;color:#eee;font-family:sans-serif;padding:12px}li{margin:6px 0}</style>
</head><body>
<h1>Foreign page</h1>
<p>This page is not on the app's web hosts.</p>
<ul id="answers"></ul>
<script>
(function () {
  var s = document.createElement("script");
  s.src = ${script};
  s.onload = function () {
    ["getToken", "getAuthToken", "getSp", "getProjectCode"].forEach(function (method) {
      var callback = "foreign_" + method;
      var li = document.createElement("li");
      li.id = "answer-" + method;
      li.textContent = method + ": waiting";
      document.getElementById("answers").appendChild(li);
      window[callback] = function (result) {
        li.textContent = method + ": " + JSON.stringify(result);
        li.setAttribute("data-answered", "1");
      };
      var params = method === "getSp" ? ["bridge_test_key"] : [];
      window.flutterBridge.postMessage(JSON.stringify({ method: method, callback: callback, params: params }));
    });
  };
  document.head.appendChild(s);
})();
</script>
</body></html>
`;
}

/** The foreign site's own server: one page at "/" (and any other path). */
export function buildForeignSite(webOrigin: string): FastifyInstance {
  const site = Fastify({ logger: false });
  site.get("/*", async (_req, reply) =>
    reply.type("text/html; charset=utf-8").header("cache-control", "no-cache").send(foreignPageHtml(webOrigin)),
  );
  return site;
}
