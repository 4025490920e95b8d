import { KeepAwake } from "@capacitor-community/keep-awake";

/** Keeps the Android screen on through the community keep-awake plug-in. */
export class NativeKeepAwake {
  keepAwake(): Promise<void> {
    return KeepAwake.keepAwake();
  }

  allowSleep(): Promise<void> {
    return KeepAwake.allowSleep();
  }
}
