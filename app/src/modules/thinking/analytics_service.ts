/*
 * Sends the app's analytics to the SDK instance held in analytics_sdk. Set-up must run after the
 * SDK is wired and before events are tracked, since calls made without an instance are dropped.
 * After sign-in, userSet joins the device facts and the profile from TAUtil and sets them as super
 * properties for later events.
 */
import { LogUtils } from "@velmora/trevalis";
import { buildSettings } from "../../const/build_settings";
import type { UserEntity } from "../../data/models/user_entity";
import {
  type AnalyticsAutoTrackKind,
  type AnalyticsInstance,
  type AnalyticsPresetProperties,
  analyticsInstance,
  analyticsSdk,
  setAnalyticsInstance,
} from "./analytics_sdk";
import { TAUtil } from "./ta_util";

const AUTO_TRACK: readonly AnalyticsAutoTrackKind[] = ["appStart", "appEnd", "appInstall", "appCrash"];

/** The analytics facade: set-up, events, the signed-in account and user properties. */
// biome-ignore lint/complexity/noStaticOnlyClass: a static facade, called as TA.track(...) everywhere
export class TA {
  static get instance(): AnalyticsInstance | null {
    return analyticsInstance();
  }

  static set instance(value: AnalyticsInstance | null) {
    setAnalyticsInstance(value);
  }

  /**
   * Both stay null until set-up has received the preset properties; the map is the same data under
   * the SDK's keys.
   */
  static presetProperties: AnalyticsPresetProperties | null = null;
  static presetPropertiesMap: Record<string, unknown> | null = null;

  /** Creates the SDK instance before its first wait, so events tracked right after start-up are kept. */
  static async initThinkingDataState(): Promise<void> {
    const sdk = analyticsSdk();
    if (!sdk) {
      LogUtils.w("analytics SDK not set");
      return;
    }
    sdk.enableLog(false);
    const settings = buildSettings();
    const instance = sdk.createInstance({
      appId: settings.analyticsAppId,
      serverUrl: settings.analyticsReceiverUrl,
      timeZone: "UTC",
      mode: 0,
      enableEncrypt: false,
    });
    // Must stay above the first await. If a later wait fails, the returned promise rejects but the
    // instance remains in place and track still uses it.
    TA.instance = instance;
    instance.enableThirdPartySharing(0);
    await instance.getDistinctId();
    const preset = await instance.getPresetProperties();
    TA.presetProperties = preset;
    TA.presetPropertiesMap = preset.toEventPresetProperties();
    instance.setSuperProperties(TA.presetPropertiesMap);
    instance.enableAutoTrack(AUTO_TRACK);
    instance.setAutoTrackProperties(AUTO_TRACK, {});
  }

  static track(eventName: string, properties: Record<string, unknown>): void {
    const instance = TA.instance;
    if (!instance) {
      LogUtils.w("track no getInstance");
      return;
    }
    // An SDK error is logged here and not passed on, so a failed event does not interrupt the user
    // action that sent it.
    try {
      instance.track(eventName, properties);
    } catch (error) {
      LogUtils.e(`track ${eventName} failed`, { error });
    }
  }

  static login(userCode: string): void {
    const instance = TA.instance;
    if (!instance) return;
    LogUtils.d(`user log in:${userCode}`);
    instance.login(userCode);
  }

  /** User and super properties, so that every later event carries the user's and the device's facts. */
  static async userSet(user: UserEntity): Promise<void> {
    const instance = TA.instance;
    if (!instance) return;
    const properties = await TAUtil.getPresetProperties();
    const userMap = await TAUtil.getUserMap(user);
    // Profile values are written over the device map, so they would win if a key occurred in both.
    Object.assign(properties, userMap);
    // The size of userMap is tested, not of the merged map, which can hold device facts even for
    // an empty profile.
    if (Object.keys(userMap).length > 0) instance.userSet(properties);
    LogUtils.d(`setSuperProperties:${JSON.stringify(properties)}`);
    instance.setSuperProperties(properties);
  }

  /** Only for tests. */
  static resetForTests(): void {
    TA.instance = null;
    TA.presetProperties = null;
    TA.presetPropertiesMap = null;
  }
}
