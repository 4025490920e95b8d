/*
 * Offers camera, album or cancel in an overlay and hands the choice back as a promise. The
 * navigator supplies the close function, and the value a button passes to it is what the caller
 * receives.
 */
import type { AppNavigator } from "@velmora/navigator";
import type { ImageSource } from "./image_picker";
import styles from "./web_page.module.css";

function FileSourceSheet({ close }: { close: (source?: ImageSource) => void }) {
  return (
    <div className={styles.sheet} data-testid="file-source-sheet">
      <button type="button" className={styles.option} onClick={() => close("camera")}>
        Take a photograph
      </button>
      <div className={styles.divider} />
      <button type="button" className={styles.option} onClick={() => close("gallery")}>
        Select from album
      </button>
      <div className={styles.divider} />
      <button type="button" className={`${styles.option} ${styles.cancel}`} onClick={() => close()}>
        Cancel
      </button>
    </div>
  );
}

/** Asks where the page's file comes from; null when the sheet is cancelled or dismissed. */
export function showFileSourceSheet(navigator: AppNavigator): Promise<ImageSource | null> {
  // Cancel calls close with no value, so a caller tells a choice from a cancel by testing for
  // null.
  return navigator.showOverlay<ImageSource>((close) => <FileSourceSheet close={close} />, {
    kind: "sheet",
    name: "fileSourceSheet",
    barrierColor: "rgba(0, 0, 0, 0.85)",
  });
}
