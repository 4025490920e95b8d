/*
 * Builds the two property maps that TA.userSet merges: profile facts and device facts. Both leave
 * out null and undefined values, so an empty profile gives an empty map, which the caller uses to
 * skip setting user properties.
 */
import { LogUtils } from "@velmora/trevalis";
import type { UserEntity } from "../../data/models/user_entity";
import { analyticsInstance } from "./analytics_sdk";

/**
 * Changes the given map in place and returns it, so pass a map you own. Empty strings and zeros
 * are kept.
 */
function withoutNulls(map: Record<string, unknown>): Record<string, unknown> {
  for (const [key, value] of Object.entries(map)) {
    if (value === null || value === undefined) delete map[key];
  }
  return map;
}

/** The user and device property maps of analytics. */
// biome-ignore lint/complexity/noStaticOnlyClass: a static helper, called as TAUtil.getUserMap(...)
export class TAUtil {
  static async getUserMap(user: UserEntity): Promise<Record<string, unknown>> {
    return withoutNulls({
      user_code: user.code,
      user_name: user.name,
      user_real_name: user.realName,
      user_avatar: user.avatar,
      user_gender: user.gender,
      user_invite_type: user.inviteType,
      user_email: user.email,
      user_mobile: user.mobile,
      user_birthday: user.birthday,
      user_country: user.country,
      user_region: user.region,
    });
  }

  /**
   * Device facts are renamed to the app's own keys, for example appVersion to client_version. If
   * the SDK call fails, the error is logged and an empty map comes back, so the profile can still
   * be sent.
   */
  static async getPresetProperties(): Promise<Record<string, unknown>> {
    const map: Record<string, unknown> = {};
    const instance = analyticsInstance();
    if (!instance) return map;
    try {
      const preset = await instance.getPresetProperties();
      map.device_id = preset.deviceId;
      map.client_version = preset.appVersion;
      map.network_type = preset.networkType;
      map.platform = preset.platform;
    } catch (error) {
      LogUtils.e("analytics preset properties failed", { error });
    }
    return withoutNulls(map);
  }
}
