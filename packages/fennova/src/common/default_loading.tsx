import { FadingCubeSpinner } from "../extra/fading_cube_spinner";

export interface DefaultLoadingProps {
  /** Lifts the spinner above the feed's bottom views. */
  hasPadding?: boolean;
}

/** The loading layer used when the config gives no loading builder. */
export function DefaultLoading({ hasPadding = true }: DefaultLoadingProps) {
  return (
    <div
      data-testid="player-default-loading"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: "rgba(0, 0, 0, 0.6)",
        paddingBottom: hasPadding ? 100 : 0,
        boxSizing: "border-box",
      }}
    >
      <FadingCubeSpinner size={26} color="#FFFFFF" durationMs={2400} />
    </div>
  );
}
