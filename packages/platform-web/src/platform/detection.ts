import { Capacitor } from "@capacitor/core";

/**
 * The one place that tells the Android app from a browser. Everything else is handed the ports that
 * fit, so callers never ask which platform they run on.
 */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}
