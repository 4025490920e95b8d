/*
 * Shows the upgrade prompt as an overlay on the app's current navigator and sends the user to the
 * store page. A version check enters through showIfNeeded, which asks the rule for a request and
 * passes its content and force flag to show. The force flag then decides every way of closing the
 * dialog.
 */
import { AppRouters, JumpUtils, LogUtils } from "@velmora/trevalis";
import { AppConst } from "../../../const/app_const";
import type { VersionInfoEntity } from "../../../data/models/version_info_entity";
import styles from "./version_upgrade_dialog.module.css";
import { versionUpgradeRequest } from "./version_upgrade_rule";

/**
 * An address that does not parse makes the URL constructor throw; the catch turns that into a log
 * line, so the tap has no other effect.
 */
function openStorePage(): void {
  let url: URL;
  try {
    url = new URL(AppConst.kGooglePlayUrl);
  } catch {
    LogUtils.w(`VersionUpgradeDialog: store page address does not parse: ${AppConst.kGooglePlayUrl}`);
    return;
  }
  void JumpUtils.launchScheme(url);
}

function RoundedCross() {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
      <path d="M6 6l12 12M18 6L6 18" stroke="#959595" strokeWidth={2.4} strokeLinecap="round" fill="none" />
    </svg>
  );
}

/**
 * Update never calls onClose, so the dialog stays open after the store page has been launched. A
 * forced dialog also loses its cross here, leaving Update as its one button.
 */
export function VersionUpgradeDialogView({
  content,
  isForce,
  onClose,
}: {
  content: string;
  isForce: boolean;
  onClose: () => void;
}) {
  return (
    <div className={styles.card} data-testid="version-upgrade-dialog">
      <div className={styles.column}>
        <h2 className={styles.title}>New Update</h2>
        <p className={styles.content}>{content}</p>
        <button type="button" className={styles.update} onClick={openStorePage}>
          Update
        </button>
      </div>
      {!isForce && (
        <button type="button" className={styles.close} aria-label="Close" onClick={onClose}>
          <RoundedCross />
        </button>
      )}
    </div>
  );
}

// biome-ignore lint/complexity/noStaticOnlyClass: shown as VersionUpgradeDialog.show(...) by the version check
export class VersionUpgradeDialog {
  /** Opens the dialog over every page; a forced one cannot be closed. */
  static show(content: string, isForce: boolean): void {
    // An overlay needs a navigator; without a current one the call logs a warning and returns.
    const navigator = AppRouters.instance.currentContext;
    if (!navigator) {
      LogUtils.w("VersionUpgradeDialog: no navigator to show on");
      return;
    }
    // Removing the cross is not enough for a forced dialog: taps on the barrier and the back key
    // are switched off here by the same flag.
    void navigator.showOverlay(
      (close) => <VersionUpgradeDialogView content={content} isForce={isForce} onClose={() => close()} />,
      { kind: "dialog", name: "versionUpgrade", barrierDismissible: !isForce, dismissOnBack: !isForce },
    );
  }

  /** Runs the rule and shows the dialog when it says so; true when shown. */
  static showIfNeeded(info: VersionInfoEntity | null | undefined, appVersion: string): boolean {
    const request = versionUpgradeRequest(info, appVersion);
    if (!request) return false;
    VersionUpgradeDialog.show(request.content, request.isForce);
    return true;
  }
}
