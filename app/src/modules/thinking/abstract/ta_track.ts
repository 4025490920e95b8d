/*
 * Carries events from the track modules to the TA facade. A module hands a TAProps to trackEvent,
 * which flattens it to a map; track then logs that map, filters it and passes it to TA.track. The
 * modules share one tracker, created when this module loads.
 */
import { LogUtils } from "@velmora/trevalis";
import { TA } from "../analytics_service";
import type { TAProps } from "./ta_props";

export interface TATrackInterface {
  track(eventName: string, properties: Record<string, unknown>): void;
}

/** Logs an event, drops its empty properties and sends it. */
export class TATrackBase implements TATrackInterface {
  track(eventName: string, properties: Record<string, unknown>): void {
    // Logged before the filter, so the line also shows which properties were empty.
    LogUtils.t(`thinking track => ${eventName} : ${safeJson(properties)}`);
    // A fresh object keeps the caller's map unchanged. Maps from TAProps arrive already filtered;
    // the check matters for direct callers of track.
    const sent: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(properties)) {
      if (value !== null && value !== undefined) sent[key] = value;
    }
    TA.track(eventName, sent);
  }
}

export class TATrack extends TATrackBase {
  private static _instance: TATrack | undefined;

  static get instance(): TATrack {
    TATrack._instance ??= new TATrack();
    return TATrack._instance;
  }

  trackEvent(eventName: string, props: TAProps): void {
    this.track(eventName, props.toMap());
  }
}

/** The app's tracker. */
export const taTrack: TATrack = TATrack.instance;

/**
 * JSON.stringify throws on circular references and BigInt values; the fallback keeps a log line
 * from stopping the event.
 */
function safeJson(value: unknown): string {
  try {
    // undefined entries count as nulls in the log line
    return JSON.stringify(value, (_key, v: unknown) => (v === undefined ? null : v));
  } catch {
    return String(value);
  }
}
