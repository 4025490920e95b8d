import { LazyIframeWebViewFactory, screenOrientationPlugin } from "@velmora/platform-web";
import { JumpUtils, WorkerSqliteDriver } from "@velmora/trevalis";
import { isOwnWebAddress } from "../modules/ui/web/own_web_hosts";
import type { PlatformPorts } from "./platform_ports";

/** The ports that are the same on every platform: the WebView runs them either way. */
export function sharedPorts() {
  return {
    orientation: { lockPortrait: () => screenOrientationPlugin.lock("portrait-primary") },
    sqliteDriver: new WorkerSqliteDriver(),
    webViewFactory: new LazyIframeWebViewFactory({
      frameable: isOwnWebAddress,
      openExternal: (url) => void JumpUtils.launchScheme(url),
    }),
  } satisfies Partial<PlatformPorts>;
}
