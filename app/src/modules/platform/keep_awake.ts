import { LogUtils } from "@velmora/trevalis";

/** Keeps the screen from dimming while a video page is open. */
export interface KeepAwake {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

let port: KeepAwake | undefined;

export function setKeepAwake(value: KeepAwake): void {
  port = value;
}

/** Asks the wired port; a refusal is only logged, the page works either way. */
export function keepScreenOn(on: boolean): void {
  if (!port) return;
  (on ? port.keepAwake() : port.allowSleep()).catch((error: unknown) =>
    LogUtils.w(`keep awake ${on ? "on" : "off"} refused: ${error instanceof Error ? error.message : String(error)}`),
  );
}
