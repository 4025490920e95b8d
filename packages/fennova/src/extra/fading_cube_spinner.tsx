import type { CSSProperties } from "react";
import styles from "./fading_cube_spinner.module.css";

export interface FadingCubeSpinnerProps {
  size?: number;
  color?: string;
  durationMs?: number;
}

// Cubes fold in clockwise, a tenth of the cycle apart; the rotation puts them on a diamond.
const CUBE_ROTATIONS = [0, 90, 270, 180];
const CUBE_DELAY_STEPS = [0, 1, 3, 2];

/** Four cubes that fold in and fade out in turn. */
export function FadingCubeSpinner({ size = 26, color = "#FFFFFF", durationMs = 2400 }: FadingCubeSpinnerProps) {
  return (
    <div className={styles.spinner} style={{ width: size, height: size }} role="progressbar" aria-label="Loading">
      {CUBE_ROTATIONS.map((rotation, i) => (
        <div
          key={rotation}
          className={styles.cube}
          style={
            {
              transform: `scale(1.1) rotateZ(${rotation}deg)`,
              "--cube-color": color,
              "--cube-cycle": `${durationMs}ms`,
              "--cube-delay": `${(durationMs * 0.125 * (CUBE_DELAY_STEPS[i] ?? 0)) | 0}ms`,
            } as CSSProperties
          }
        />
      ))}
    </div>
  );
}
