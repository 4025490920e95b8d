// The package's own asset bundle. Keys follow the "packages/fennova/<path>" form the player uses, so the same
// key names an asset whether the package runs in the app, a demo page or a test.

import bottomShadow from "../../assets/images/superplayer_bottom_shadow.png";
import backIcon from "../../assets/images/superplayer_btn_back_play.png";
import playIcon from "../../assets/images/superplayer_ic_vod_play_normal.png";
import settingIcon from "../../assets/images/superplayer_setting.png";

export const PACKAGE_ASSET_PREFIX = "packages/fennova/";

// Loaded on demand so the texts arrive asynchronously, like any other bundle read.
const textLoaders = import.meta.glob<string>("../../assets/json/*.json", { query: "?raw", import: "default" });

function loaderFor(key: string): (() => Promise<string>) | undefined {
  if (!key.startsWith(PACKAGE_ASSET_PREFIX)) return undefined;
  return textLoaders[`../../${key.slice(PACKAGE_ASSET_PREFIX.length)}`];
}

export const packageAssets = {
  /** Reads a text asset; rejects when the bundle has no such asset. */
  async loadString(key: string): Promise<string> {
    const load = loaderFor(key);
    if (!load) throw new Error(`asset not found: ${key}`);
    return load();
  },
};

/** Image assets of the player, as URLs the page can load. */
export const PlayerImages = {
  playNormal: playIcon,
  bottomShadow,
  setting: settingIcon,
  backPlay: backIcon,
} as const;
