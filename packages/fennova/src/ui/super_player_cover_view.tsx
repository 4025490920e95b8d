/*
 * Draws the cover picture of a model inside a tap area that passes single and double taps to the
 * controller. The model prop counts on the first render only; later the owner changes the cover
 * through the ref handle.
 */
import { type Ref, useImperativeHandle, useState } from "react";
import type { SuperPlayerModel } from "../model/superplayer_model";
import { ImageWithGrayBackground } from "./image_with_gray_background";
import { TapArea } from "./tap_area";

/** Taps on the cover; the player view toggles play and pause on both. */
export interface CoverViewController {
  onDoubleTap?: (() => void) | null;
  onSingleTap?: (() => void) | null;
}

export interface SuperPlayerCoverViewHandle {
  showCover(model: SuperPlayerModel | null): void;
  hideCover(): void;
}

export interface SuperPlayerCoverViewProps {
  controller: CoverViewController;
  model?: SuperPlayerModel | null;
  ref?: Ref<SuperPlayerCoverViewHandle>;
}

/** The video's cover picture, shown until the first frame. Only showCover and hideCover change it later. */
export function SuperPlayerCoverView({ controller, model, ref }: SuperPlayerCoverViewProps) {
  const [visible, setVisible] = useState(() => model != null);
  const [shown, setShown] = useState<SuperPlayerModel | null>(() => model ?? null);

  useImperativeHandle(
    ref,
    () => ({
      // Both states are set because an earlier hideCover may have left the view invisible. A null
      // model is accepted and draws nothing.
      showCover(next) {
        setShown(next);
        setVisible(true);
      },
      hideCover() {
        // The model is kept, but the cover stays away until the next showCover.
        setVisible(false);
      },
    }),
    [],
  );

  // With no picture to show, the tap area goes too, so taps reach whatever lies beneath.
  if (!visible || !shown || shown.coverUrl === "") return null;
  return (
    <TapArea
      label="Cover"
      testId="player-cover"
      onTap={() => controller.onSingleTap?.()}
      onDoubleTap={() => controller.onDoubleTap?.()}
      style={{ background: "rgba(187, 187, 187, 0.067)" }}
    >
      <ImageWithGrayBackground url={shown.coverUrl} />
    </TapArea>
  );
}
