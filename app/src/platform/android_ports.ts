import { App } from "@capacitor/app";
import { bindAndroidBackKey } from "@velmora/navigator";
import { NativeKeepAwake, NativeShareSheet, NativeSplashScreen, NativeSystemBars } from "@velmora/platform-native";
import { capacitorHttpTransport } from "@velmora/trevalis";
import type { BuildSettings } from "../const/build_settings";
import type { PlatformPorts } from "./platform_ports";
import { webPorts } from "./web_ports";

/** The Android app: the native plug-ins wherever one is wired, the stand-ins elsewhere for now. */
export function androidPorts(
  settings: BuildSettings,
  doc: Document = document,
  storage: Storage = window.localStorage,
) {
  return {
    ...webPorts(settings, doc, storage),
    splashScreen: new NativeSplashScreen(),
    systemBars: new NativeSystemBars(),
    bindBack: (router) => bindAndroidBackKey(router, App),
    // Requests go through the native HTTP stack, which sees the connect phase on its own.
    networkTransport: capacitorHttpTransport(),
    keepAwake: new NativeKeepAwake(),
    shareSheet: new NativeShareSheet(),
  } satisfies PlatformPorts;
}
