/*
 * Draws a bar with a playlist toggle on one side and a play button on the other. The toggle's
 * value lives in an Rx created here, and CollectToggle both reads and flips it. The parent
 * supplies the opening value and is told of each flip, but does not drive the toggle afterwards.
 */
import { Rx, useRx } from "@velmora/reactive";
import { type ReactNode, useState } from "react";
import { Assets } from "../../../generated/assets";
import { w } from "../../../res/dimens";
import styles from "./vod_sheets.module.css";

export interface VodSheetOpreateViewProps {
  isCollect: boolean;
  onCollectChanged: (value: boolean) => void;
  /** Replaces the play button's icon and "Continue". */
  buttonChild?: ReactNode;
  onPlay: () => void;
}

function CollectToggle({ state, onCollectChanged }: { state: Rx<boolean>; onCollectChanged: (v: boolean) => void }) {
  const isCollect = useRx(state);
  return (
    <button
      type="button"
      className={styles.collectToggle}
      aria-pressed={isCollect}
      onClick={() => {
        // The flip comes first, so the callback receives the new value: from false, a tap reports
        // true.
        state.value = !state.value;
        onCollectChanged(state.value);
      }}
    >
      {(isCollect ? Assets.images.vod.icCollected : Assets.images.vod.icCollect).image({ width: w(22) })}
      <span>{isCollect ? "In My List" : "Add to My List"}</span>
    </button>
  );
}

/** The bottom bar of the series sheets: the playlist toggle (its own state from the opening value) and play. */
export function VodSheetOpreateView({ isCollect, onCollectChanged, buttonChild, onPlay }: VodSheetOpreateViewProps) {
  // The initialiser runs on the first render alone, which keeps one Rx for the life of the bar. A
  // later isCollect prop is therefore ignored until the bar is mounted again.
  const [state] = useState(() => new Rx<boolean>(isCollect));
  return (
    <div className={styles.opBar}>
      <CollectToggle state={state} onCollectChanged={onCollectChanged} />
      <button type="button" className={styles.playButton} onClick={onPlay}>
        {buttonChild ?? (
          <>
            {Assets.images.common.icPlayWhite.image({ width: w(20) })}
            <span>Continue</span>
          </>
        )}
      </button>
    </div>
  );
}
