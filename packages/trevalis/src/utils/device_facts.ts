import { Device } from "@capacitor/device";

/** What the app reads about the device. */
export interface DeviceFacts {
  /** The platform's device id (the Android ID on Android); may be empty. */
  getId(): Promise<string>;
  /** The OS release version. */
  getOsVersion(): Promise<string>;
}

/** @capacitor/device. */
export const capacitorDeviceFacts: DeviceFacts = {
  getId: async () => (await Device.getId()).identifier,
  getOsVersion: async () => (await Device.getInfo()).osVersion,
};
