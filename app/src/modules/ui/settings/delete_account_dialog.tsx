import type { AppNavigator } from "@velmora/navigator";
import { AppRouters, LogUtils } from "@velmora/trevalis";
import { useRef } from "react";
import { Assets } from "../../../generated/assets";
import { w } from "../../../res/dimens";
import { ImageView } from "../../../widgets/image_view";
import styles from "./delete_account_dialog.module.css";

export const DELETE_ACCOUNT_WARNING =
  "Your account will be permanently deleted. Access to the app using this account will be disabled.\r\n" +
  " All associated data, including identification details, user names, browsing history, third-party account links, and any app purchase, will be permanently removed.";

export interface DeleteAccountDialogProps {
  /** Deletes the account; true when it is gone. */
  readonly onDelete: () => Promise<boolean>;
  /** Closes the dialog's route; does nothing once it is closed. */
  readonly onClose: () => void;
}

/** One dialog at a time for the whole run. */
let isShowing = false;

function rootNavigator(): AppNavigator | null {
  try {
    return AppRouters.instance.currentContext;
  } catch (error) {
    LogUtils.w(`DeleteAccountDialog: no navigator (${String(error)})`);
    return null;
  }
}

/** The confirmation before the account is deleted: "Delete" runs the deletion, "Cancel" and the cross close. */
export function DeleteAccountDialog({ onDelete, onClose }: DeleteAccountDialogProps) {
  // A second "Delete" while the first runs could delete the guest that replaces the account.
  const running = useRef(false);
  const remove = async () => {
    if (running.current) return;
    running.current = true;
    let deleted = false;
    try {
      deleted = await onDelete();
    } catch (error) {
      LogUtils.e("DeleteAccountDialog onDelete failed", { error });
    } finally {
      running.current = false;
    }
    if (deleted) onClose();
  };
  return (
    <div className={styles.dialog} role="dialog" aria-label="Attention" data-testid="delete-account-dialog">
      <div className={styles.card}>
        <h2 className={styles.title}>Attention</h2>
        <p className={styles.warning}>{DELETE_ACCOUNT_WARNING}</p>
        <div className={styles.buttons}>
          <button type="button" className={`${styles.button} ${styles.delete}`} onClick={() => void remove()}>
            Delete
          </button>
          <button type="button" className={`${styles.button} ${styles.cancel}`} onClick={onClose}>
            Cancel
          </button>
        </div>
        <span className={styles.note}>I have read and agree to the above content.</span>
      </div>
      <span className={styles.picture}>
        <ImageView source={Assets.images.setting.icWarning.path} width={w(72)} height={w(72)} />
      </span>
      <button type="button" className={styles.close} aria-label="Close" onClick={onClose}>
        ×
      </button>
    </div>
  );
}

/** Whether a deletion dialog is open now. */
DeleteAccountDialog.isShowing = (): boolean => isShowing;

/** Opens the dialog and returns at once; does nothing while one is open. The flag clears when its route ends. */
DeleteAccountDialog.show = (context: AppNavigator | null | undefined, onDelete: () => Promise<boolean>): void => {
  if (isShowing) return;
  const navigator = context ?? rootNavigator();
  if (!navigator) return;
  isShowing = true;
  navigator
    .showOverlay<void>((close) => <DeleteAccountDialog onDelete={onDelete} onClose={() => close()} />, {
      kind: "dialog",
      name: "DeleteAccountDialog",
      barrierColor: "rgba(0, 0, 0, 0.6)",
    })
    .finally(() => {
      isShowing = false;
    })
    .catch((error: unknown) => LogUtils.e("DeleteAccountDialog route failed", { error }));
};
