/** Edge insets in design units. */
export interface SliderInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** Colours (CSS colour texts) and sizes of the seek slider. */
export interface SliderConfig {
  backgroundColor?: string | null;
  progressColor?: string | null;
  bufferedColor?: string | null;
  thumbColor?: string | null;
  boxHeight?: number | null;
  barHeight: number;
  barRadius?: number | null;
  thumbRadius?: number | null;
  margin: SliderInsets;
  /** Bottom centre in both callers; the slider does not read it. */
  alignment: string;
  /** True in both callers; the slider does not read them. */
  visibleInWindow: boolean;
  visibleInFullScreen: boolean;
}
