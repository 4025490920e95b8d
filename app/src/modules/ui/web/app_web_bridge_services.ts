/*
 * Adapts app-wide singletons and helpers to the interface the web bridge calls, with one navigator
 * captured for the page. The entries look their target up when they are called, not when the
 * object is built. Page closing and location jumps both act on the captured navigator, so the
 * object belongs to the page that created it.
 */
import { AdsManager } from "@velmora/kavrin";
import type { AppNavigator } from "@velmora/navigator";
import { registry } from "@velmora/reactive";
import { ContextExt, JumpUtils, LogUtils, SPUtils } from "@velmora/trevalis";
import { buildSettings } from "../../../const/build_settings";
import { appData } from "../../../data/app_data/app_data";
import { AuthService } from "../../../data/service/auth_service";
import { OrvaToast } from "../../../widgets/orva_toast";
import { MessageSocketService } from "../../base/message_socket_service";
import { ownWebHosts } from "./own_web_hosts";
import type { WebBridgeServices } from "./web_bridge_services";

/** The bridge's services over the app's own: toast, preferences, session, ads and this page's navigator. */
export function appWebBridgeServices(navigator: AppNavigator): WebBridgeServices {
  return {
    showLoading: () => OrvaToast.showLoading(),
    closeLoading: () => OrvaToast.closeLoading(),
    updateMessageCount: (count) => {
      // Without a registered socket service the count is dropped, so a page may send one at any
      // time.
      if (registry.isRegistered(MessageSocketService)) registry.find(MessageSocketService).updateMessageCount(count);
    },
    setPreference: (key, value) => SPUtils.set(key, value),
    getPreference: async (key) => SPUtils.get(key),
    getToken: () => AuthService.instance.getToken(),
    userCode: () => appData().userCode,
    adService: (unit) => AdsManager.getAdmobService(unit),
    pushLocation: (location) => {
      // The bridge gets no promise back from this call, so a failed jump has to be caught here or
      // it becomes an unhandled rejection.
      JumpUtils.push(location, { context: navigator }).catch((error: unknown) =>
        LogUtils.e(`WebPage - jumpToPage ${location} failed`, { error }),
      );
    },
    closePage: (result) => ContextExt.safePop(navigator, result),
    launchScheme: (url) => JumpUtils.launchScheme(url),
    ownHosts: ownWebHosts,
    customerServiceBase: () => buildSettings().customerServiceBase,
    nowMs: () => Date.now(),
  };
}
