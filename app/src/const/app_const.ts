import { buildSettings } from "./build_settings";

// biome-ignore lint/complexity/noStaticOnlyClass: app-wide constants read as AppConst.kGooglePlayUrl
export class AppConst {
  /** The app's details page in the Android app store (a build setting). */
  static get kGooglePlayUrl(): string {
    return buildSettings().storePageUrl;
  }
}
