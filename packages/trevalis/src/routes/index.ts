export { AppRouters } from "./app_routers";
export type { AppRoutersConfig } from "./app_routers_config";
export { ContextExt, type NavContext } from "./context_ext";
export { isDeepLinkHost, setDeepLinkHosts } from "./deep_link_hosts";
export { JumpUtils } from "./jump_utils";
export { ObsManager } from "./obs_manager";
export { RouteModel } from "./route_model";
export { RoutePageObserver } from "./route_page_observer";
export { setUriLauncher, type UriLauncher, uriLauncher } from "./uri_launcher";
