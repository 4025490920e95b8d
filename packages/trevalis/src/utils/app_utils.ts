import { LogUtils } from "../log/log_utils";
import { capacitorDeviceFacts, type DeviceFacts } from "./device_facts";
import { SPUtils } from "./sp_utils";
import { randomUuidV8 } from "./uuid";

const UNIQUE_ID_KEY = "app_uniqueId";

/** Device and app facts that every API request carries. */
// biome-ignore lint/complexity/noStaticOnlyClass: a static facade, called as AppUtils.getUniqueId() everywhere
export class AppUtils {
  private static _device: DeviceFacts = capacitorDeviceFacts;
  private static _version = "";

  /** Installs the device source; for tests and other hosts. */
  static useDevice(device: DeviceFacts): void {
    AppUtils._device = device;
  }

  /** The app's version name comes from the build; start-up hands it over. */
  static setBuildVersion(version: string): void {
    AppUtils._version = version;
  }

  /** The stored device id; else the platform's, else a new UUID; stored once and then never changed. */
  static async getUniqueId(): Promise<string> {
    const stored = SPUtils.getString(UNIQUE_ID_KEY);
    if (stored) return stored;
    let id = "";
    try {
      id = (await AppUtils._device.getId()) ?? "";
    } catch (error) {
      LogUtils.e("getUniqueId fail", { error });
    }
    if (!id) id = AppUtils.getRandomUniqueId();
    await SPUtils.setString(UNIQUE_ID_KEY, id);
    return id;
  }

  static getRandomUniqueId(): string {
    return randomUuidV8();
  }

  static async getVersion(): Promise<string> {
    return AppUtils._version;
  }

  static async getOSVersion(): Promise<string> {
    try {
      return (await AppUtils._device.getOsVersion()) ?? "";
    } catch (error) {
      LogUtils.e("getOSVersion fail", { error });
      return "";
    }
  }
}
