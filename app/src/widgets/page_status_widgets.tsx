import { Assets, assetUrl } from "../generated/assets";
import styles from "./page_status_widgets.module.css";

const WAVE_BARS = 5;
const WAVE_CYCLE_MS = 1200;

/** Five accent bars in a wave, the wave running from the start. */
function WaveSpinner() {
  return (
    <div className={styles.wave} role="progressbar" aria-label="Loading">
      {Array.from({ length: WAVE_BARS }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the bars are fixed
          key={i}
          className={styles.bar}
          style={{ animationDelay: `${-WAVE_CYCLE_MS + (i * WAVE_CYCLE_MS) / 10}ms` }}
        />
      ))}
    </div>
  );
}

/** A dark rounded box with a wave spinner and "Loading...", a little above the centre of its space. */
export function LoadingStatusView() {
  return (
    <div className={styles.loadingPlace} data-testid="loading-status">
      <div className={styles.loadingBox}>
        <WaveSpinner />
        <span className={styles.loadingText}>Loading...</span>
      </div>
    </div>
  );
}

/** The "nothing here" view: the no-data picture and a grey line of text. */
export function EmptyStatusView({ text }: { text?: string | null }) {
  return (
    <div className={styles.empty} data-testid="empty-status">
      <img className={styles.emptyIcon} src={assetUrl(Assets.images.common.icNoData.path)} alt="" />
      <span className={styles.emptyText}>{text ?? "Content Unavailable"}</span>
    </div>
  );
}
