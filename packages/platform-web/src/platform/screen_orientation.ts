import { ScreenOrientation } from "@capacitor/screen-orientation";

export type OrientationLock = "portrait-primary" | "landscape-primary" | "landscape-secondary";

/** Locks the screen to one orientation. */
export interface OrientationPort {
  lock(orientation: OrientationLock): Promise<void>;
}

/**
 * Capacitor's screen-orientation plug-in: the activity's orientation on Android, the browser's
 * orientation lock elsewhere (which only phones in full screen grant).
 */
export const screenOrientationPlugin: OrientationPort = {
  lock: (orientation) => ScreenOrientation.lock({ orientation }),
};
