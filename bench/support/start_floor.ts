// The floor of a cold start: a bare page of the app's origin (no app code) holds a splash and has the
// conversation a fresh profile's login bootstrap has with the service: the profile and the VIP state asked
// together without a token (401 both), one guest login, both asked again with the new token; then it lets the
// splash go the way the app does (opacity 0, gone 200 ms later) and reports its marks the way the app's pages
// do (bench/support/page_report.ts). Requests carry the app's header names, so the browser makes the same CORS
// preflights. With `content`, it then reads the first discover content the same
// way: the banners and the first Top Picks page together, then the first banner cover decoded.
import { type Browser, chromium } from "playwright-core";
import { CHROMIUM_ARGS, CHROMIUM_SANDBOX, chromiumPath } from "../../harness/chromium";
import { type LoadHooks, measureLoads, type NetworkCondition } from "./page_loads";
import { REPORT_CALL } from "./page_report";

export interface FloorMarks {
  /** The splash let go (its fade begins), ms from navigation. */
  splashRemoved: number;
  /** The first banner cover decoded and the first Top Picks page in, ms from navigation (with `content`). */
  content: number;
}

const floorPage = (apiRoot: string, content: boolean) => `<!doctype html><html><head>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>html,body{margin:0;height:100%;background:#000;color:#fff}
#splash{position:fixed;inset:0;display:flex;align-items:center;justify-content:center;background:#000;transition:opacity 200ms}</style>
</head><body><div id="splash" data-testid="splash">Velmora</div><script>
(async () => {
  const api = ${JSON.stringify(apiRoot)};
  const report = ${REPORT_CALL};
  const marks = { splashRemoved: 0, content: 0 };
  const headers = { project: "orv-ane", pkg: "com.orvane", "device-id": "floor-" + Math.random().toString(36).slice(2),
    platform: "android", "app-version": "1.0.0", "os-version": "14" };
  const ask = (path, token) => fetch(api + path, { headers: token ? { ...headers, "x-client-token": token } : headers });
  await Promise.all([ask("user/v2/profile"), ask("user/vip/search")]);
  const login = await fetch(api + "visitorLogin", { method: "POST", headers: { ...headers, "content-type": "application/json" },
    body: JSON.stringify({ distinctId: "2", deviceId: headers["device-id"] }) });
  const token = (await login.json()).data.token;
  await Promise.all([ask("user/v2/profile", token).then((r) => r.json()), ask("user/vip/search", token).then((r) => r.json())]);
  const splash = document.getElementById("splash");
  splash.style.opacity = "0";
  marks.splashRemoved = performance.now();
  setTimeout(() => splash.remove(), 200);
  if (!${content}) return report(marks);
  const [banners] = await Promise.all([
    ask("user/category/item?type=2&categoryCode=top-banner", token).then((r) => r.json()),
    ask("user/v2/product/search?page=1&pageSize=12", token).then((r) => r.json()),
  ]);
  const img = new Image();
  img.src = new URL(banners.data[0].covertUrl, api).href;
  document.body.append(img);
  await img.decode();
  marks.content = performance.now();
  report(marks);
})();
</script></body></html>`;

/**
 * A browser for the floor's pages. They are answered by the browser itself so that they have the app's
 * origin; an answer made up that way has no address, so the local-network checks would refuse its requests to
 * the service on this machine: this browser runs without them.
 */
export function launchFloorBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    chromiumSandbox: CHROMIUM_SANDBOX,
    args: [...CHROMIUM_ARGS, "--disable-features=LocalNetworkAccessChecks"],
  });
}

/** Cold runs of the floor under the condition, each in a fresh profile: its marks, ms from navigation. */
export function measureStartFloor(
  browser: Browser,
  appUrl: string,
  apiRoot: string,
  condition: NetworkCondition,
  runs: number,
  options: { content?: boolean } = {},
): Promise<FloorMarks[]> {
  const url = `${appUrl}/__floor/`;
  const body = floorPage(apiRoot, options.content === true);
  const hooks: LoadHooks<FloorMarks> = {
    prepare: (page) => page.fulfill(url, "text/html", body),
    warmUp: async () => {},
    measure: async (page, load) => {
      await load();
      return page.nextReport<FloorMarks>();
    },
  };
  return measureLoads(browser, url, condition, false, runs, hooks);
}
