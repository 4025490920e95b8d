import { debugPrint } from "../common/debug_print";
import { PlayerLog } from "../common/player_log";
import { videoKit } from "../common/video_kit";

export const SuperPlayerUtils = {
  /** One-time kit set-up at start-up; a kit failure propagates to the caller, which logs it. */
  async initGlobalConfig(): Promise<void> {
    const kit = videoKit();
    await kit.setGlobalMaxCacheSize(500);
    await kit.setGlobalCacheFolderPath("videoCache");
    await kit.setLogLevel(6);
    await kit.setConsoleEnabled(false);
    PlayerLog.setEnabled(false);
    const version = await kit.getSdkVersion();
    debugPrint(`liteAVsdkVersion:${version}`);
  },
};
