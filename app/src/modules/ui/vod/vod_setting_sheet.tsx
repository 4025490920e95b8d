/*
 * Draws the playback speeds as a row of chips and hands the tapped one to the caller. The
 * highlight is the component's own state, seeded once at opening, so a later change of the rate
 * prop does not move it. Applying the speed is left to the callback. The static show goes through
 * one shared SheetGuard, whose close function becomes the sheet's onClose.
 */
import { useState } from "react";
import { Assets } from "../../../generated/assets";
import { w } from "../../../res/dimens";
import type { VodSettingSheetArgs } from "../../controller/vod_sheets";
import { SheetGuard } from "./sheet_guard";
import styles from "./vod_sheets.module.css";

/** A rate as the page prints it: always with a decimal, so 1 reads 1.0 and 1.25 stays 1.25. */
export function formatRate(rate: number): string {
  return Number.isInteger(rate) ? rate.toFixed(1) : String(rate);
}

const SPEEDS: readonly number[] = [0.75, 1.0, 1.25, 1.5, 2.0];
/**
 * Position of 1.0 in SPEEDS; it has to follow if the list is reordered or extended at the front.
 */
const DEFAULT_INDEX = 1;

export interface VodSettingSheetProps {
  currentRate?: number | null;
  onRateChanged: (rate: number) => void;
  onClose: () => void;
}

/** The playback settings sheet: five speeds; a tap applies one and the sheet stays open. */
export function VodSettingSheet({ currentRate, onRateChanged, onClose }: VodSettingSheetProps) {
  const [selectedIndex, setSelectedIndex] = useState(() => {
    // indexOf needs an exact match: 1.5 gives index 3, while 3 gives -1 and falls back to index 1,
    // so 1.0x is highlighted. The fallback is not reported through onRateChanged.
    const i = currentRate == null ? -1 : SPEEDS.indexOf(currentRate);
    return i < 0 ? DEFAULT_INDEX : i;
  });
  return (
    <div className={styles.panel} data-testid="vod-setting-sheet">
      <div className={styles.header}>
        <span>Setting</span>
        <button type="button" className={styles.closeButton} aria-label="Close" onClick={onClose}>
          ×
        </button>
      </div>
      <div className={styles.speedRow}>
        {Assets.images.vod.icSpeed.image({ width: w(18) })}
        <span>Speed</span>
        <div className={styles.speedChips}>
          {SPEEDS.map((speed, i) => (
            <button
              key={speed}
              type="button"
              className={styles.speedChip}
              aria-pressed={i === selectedIndex}
              onClick={() => {
                // No comparison with the current index, so tapping the highlighted chip reports
                // its speed again.
                setSelectedIndex(i);
                onRateChanged(speed);
              }}
            >
              {formatRate(speed)}x
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

const guard = new SheetGuard("VodSettingSheet");

VodSettingSheet.guard = guard;

/** Opens the sheet unless one is open; gives a way to close it. */
VodSettingSheet.show = (args: VodSettingSheetArgs): (() => void) | null =>
  guard.show(
    args.context,
    (close) => <VodSettingSheet currentRate={args.currentRate} onRateChanged={args.onRateChanged} onClose={close} />,
    { kind: "sheet", name: "VodSettingSheet", barrierColor: "transparent" },
  );
