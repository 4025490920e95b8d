/*
 * Stacks a picture, a hairline, a mark tag, one pill or count and the caller's overlays inside one
 * box, in that order of markup. The box takes its height from an explicit length or, failing that,
 * from a width-to-height ratio. The same sizes, when they are plain numbers, also tell the image
 * view how many device pixels to decode. The pill and the hot count share one place, and the pill
 * wins.
 */
import { NumExt } from "@velmora/trevalis";
import type { ReactNode } from "react";
import type { LabelEntity } from "../../../../data/models/label_entity";
import { Assets, assetUrl } from "../../../../generated/assets";
import { cssLength, type Length } from "../../../../res/dimens";
import { ACCENT_GRADIENT, gradientCss, type LinearGradient } from "../../../../res/linear_gradient";
import { ImageView } from "../../../../widgets/image_view";
import styles from "./product_cover.module.css";

export const NEW_MARK_GRADIENT: LinearGradient = Object.freeze({ colors: ["#35A32F", "#13BD8D"] });

export interface ProductCoverProps {
  coverUrl?: string | null;
  /**
   * Without a width the box fills its parent, and the image gets no decode width.
   */
  width?: Length | null;
  /** When missing, `aspectRatio` (width / height) sets the height. */
  height?: Length | null;
  aspectRatio?: number | null;
  /** Default: every corner 8. */
  borderRadius?: Length | null;
  markLabel?: LabelEntity | null;
  /**
   * Zero is still drawn as a count; null or undefined leaves the count out.
   */
  hotCount?: number | null;
  /** Shows the "VIP Premiere" pill instead of the hot count. */
  vipPreview?: boolean | null;
  /** Drawn last, over everything. */
  overlays?: readonly ReactNode[] | null;
}

/**
 * Only a plain number can enter the decode-size arithmetic; any other length gives undefined,
 * which leaves that side of the decode size unset.
 */
function pixels(value: Length | null | undefined): number | undefined {
  return typeof value === "number" ? value : undefined;
}

/** A series cover with its mark tag, VIP pill or hot count, and the owner's overlays. */
export function ProductCover({
  coverUrl,
  width,
  height,
  aspectRatio,
  borderRadius,
  markLabel,
  hotCount,
  vipPreview,
  overlays,
}: ProductCoverProps) {
  const radius = cssLength(borderRadius ?? 8);
  // An explicit height switches the ratio off in the style. Zero counts as explicit, since just
  // null and undefined are tested.
  const hasHeight = height !== null && height !== undefined;
  // Decode at the box's device pixels when the box size is known up front.
  const dpr = typeof window === "undefined" ? 1 : window.devicePixelRatio || 1;
  const boxWidth = pixels(width);
  // With width 140, ratio 0.7 and no numeric height this gives 200, so a device pixel ratio of 2
  // decodes at 280 by 400. A missing or zero width or ratio gives undefined instead of a division.
  const boxHeight = pixels(height) ?? (boxWidth && aspectRatio ? boxWidth / aspectRatio : undefined);
  return (
    <div
      className={styles.cover}
      style={{
        width: cssLength(width) ?? "100%",
        height: hasHeight ? cssLength(height) : undefined,
        aspectRatio: hasHeight ? undefined : (aspectRatio ?? undefined),
        borderRadius: radius,
      }}
      data-testid="product-cover"
    >
      <div className={styles.picture}>
        <ImageView
          source={coverUrl ?? ""}
          width="100%"
          height="100%"
          fit="cover"
          cacheWidth={boxWidth ? Math.round(boxWidth * dpr) : null}
          cacheHeight={boxHeight ? Math.round(boxHeight * dpr) : null}
        />
      </div>
      <div className={styles.hairline} style={{ borderRadius: radius }} />
      {markLabel && (
        <span
          className={styles.mark}
          data-testid="cover-mark"
          style={{ backgroundImage: gradientCss(markLabel.code === "new" ? NEW_MARK_GRADIENT : ACCENT_GRADIENT) }}
        >
          {markLabel.name ?? ""}
        </span>
      )}
      {vipPreview === true ? (
        <span className={styles.vip} style={{ backgroundImage: gradientCss(ACCENT_GRADIENT) }} data-testid="cover-vip">
          <img className={styles.vipIcon} src={assetUrl(Assets.images.vip.ic.path)} alt="" />
          VIP Premiere
        </span>
      ) : (
        hotCount !== null &&
        hotCount !== undefined && (
          <span className={styles.hot} data-testid="cover-hot">
            <img className={styles.fire} src={assetUrl(Assets.images.common.icFireWhite.path)} alt="" />
            {NumExt.formatIndiaNumber(hotCount)}
          </span>
        )
      )}
      {overlays}
    </div>
  );
}
