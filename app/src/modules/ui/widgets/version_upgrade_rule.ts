import { LogUtils, StringExt } from "@velmora/trevalis";
import type { VersionInfoEntity } from "../../../data/models/version_info_entity";
import type { UpgradeDialog } from "../../controller/main_controller";

/** What the version check shows: the update text and whether the update is forced. */
export interface VersionUpgradeRequest {
  readonly content: string;
  readonly isForce: boolean;
}

/**
 * The upgrade rule: with a version file whose "minVersion" is present and an app version that compares
 * lower, the dialog shows its "updateContent" (empty when missing), forced exactly when "isForce" is 1.
 */
export function versionUpgradeRequest(
  info: VersionInfoEntity | null | undefined,
  appVersion: string,
): VersionUpgradeRequest | null {
  const min = info?.minVersion;
  if (!info || min === undefined || min === null) return null;
  if (StringExt.versionCompare(appVersion, min) !== -1) return null;
  return { content: info.updateContent ?? "", isForce: info.isForce === 1 };
}

/** The upgrade dialog: the rule runs at once; the dialog's view downloads only when the rule asks for it. */
export const lazyUpgradeDialog: UpgradeDialog = {
  showIfNeeded(info, appVersion) {
    const request = versionUpgradeRequest(info, appVersion);
    if (!request) return false;
    import("../widgets/version_upgrade_dialog")
      .then((m) => m.VersionUpgradeDialog.show(request.content, request.isForce))
      .catch((error: unknown) => LogUtils.e("version upgrade dialog failed to load", { error }));
    return true;
  },
};
