import { LogUtils } from "../log/log_utils";
import { AppRouters } from "./app_routers";
import { ContextExt, type NavContext } from "./context_ext";
import { isDeepLinkHost } from "./deep_link_hosts";
import { uriLauncher } from "./uri_launcher";

const DEEP_LINK_SCHEMES = new Set(["https", "orvane", "velmora"]);
const DEEP_LINK_APP_HOST = "video";

function textParams(queryParameters: Readonly<Record<string, unknown>>): Record<string, string> {
  const params: Record<string, string> = {};
  for (const [key, value] of Object.entries(queryParameters)) {
    if (value !== null && value !== undefined) params[key] = String(value);
  }
  return params;
}

function rootContext(): NavContext | null {
  return AppRouters.instance.currentContext;
}

/** Navigation without a page at hand, and the filter for incoming deep links. */
// biome-ignore lint/complexity/noStaticOnlyClass: a static facade, called as JumpUtils.push(...) everywhere
export class JumpUtils {
  /** Pushes a named route; null-valued parameters are dropped. Null without a navigator. */
  static pushNamed<T = unknown>(
    name: string,
    options: { context?: NavContext | null; queryParameters?: Readonly<Record<string, unknown>> } = {},
  ): Promise<T | null> {
    const context = options.context ?? rootContext();
    if (!context) return Promise.resolve(null);
    try {
      return context.pushNamed<T>(name, textParams(options.queryParameters ?? {}));
    } catch (error) {
      LogUtils.e(`pushNamed ${name} failed`, { error });
      return Promise.resolve(null);
    }
  }

  /** Replaces the current page by a named route, on the root navigator. */
  static pushReplacementNamed(name: string, queryParameters: Readonly<Record<string, unknown>> = {}): void {
    const context = rootContext();
    if (!context) return;
    try {
      void context.pushReplacementNamed(name, textParams(queryParameters));
    } catch (error) {
      LogUtils.e(`pushReplacementNamed ${name} failed`, { error });
    }
  }

  /** Pushes a location (path and query, or a whole link). Null without a navigator. */
  static push<T = unknown>(location: string, options: { context?: NavContext | null } = {}): Promise<T | null> {
    const context = options.context ?? rootContext();
    if (!context) return Promise.resolve(null);
    return context.push<T>(location);
  }

  /** Web addresses open outside the app; any other text is pushed as a location. */
  static pushByUrl(url?: string | null, context?: NavContext | null): void {
    if (url === null || url === undefined) return;
    if (url.startsWith("http")) {
      let uri: URL;
      try {
        uri = new URL(url);
      } catch {
        return;
      }
      void JumpUtils.launchScheme(uri);
      return;
    }
    void JumpUtils.push(url, { context });
  }

  /** Opens the address outside the app; false when the platform refuses or fails. */
  static async launchScheme(uri: string | URL): Promise<boolean> {
    try {
      return await uriLauncher().openExternal(uri.toString());
    } catch (error) {
      LogUtils.e("scheme fail", { error, stackTrace: error instanceof Error ? error.stack : undefined });
      return false;
    }
  }

  /** Pops the root navigator's top page (or dialog) with the result, when something can be popped. */
  static pop<T>(options: { result?: T } = {}): void {
    const context = rootContext();
    if (context) ContextExt.safePop(context, options.result);
  }

  /**
   * Opens an incoming link when its scheme is https, orvane or velmora and its host is "video" or one of
   * the two web hosts (tested separately); anything else is dropped.
   */
  static async goDeepLink(link?: string | null): Promise<void> {
    if (!link) return;
    let uri: URL;
    try {
      uri = new URL(link);
    } catch {
      return;
    }
    if (!DEEP_LINK_SCHEMES.has(uri.protocol.slice(0, -1).toLowerCase())) return;
    if (uri.hostname.toLowerCase() !== DEEP_LINK_APP_HOST && !isDeepLinkHost(uri)) return;
    const text = uri.toString();
    if (text) void JumpUtils.push(text);
  }
}
