import type { CategoryItemEntity } from "../../../../data/models/category_item_entity";
import { Assets, assetUrl } from "../../../../generated/assets";
import { h, r, w } from "../../../../res/dimens";
import { ACCENT_GRADIENT, gradientCss } from "../../../../res/linear_gradient";
import { DeferredModule, useDeferredModule } from "../../../../widgets/deferred_module";
import { afterSplash } from "../../../controller/splash_screen";
import type { BannerCarouselController, BannerPageChangeReason } from "../../../models/banner_carousel_controller";
import styles from "./banner_view.module.css";
import { ProductCover } from "./product_cover";

/** 232/375: a 224w card with 4w on each side, out of the canvas width. */
export const BANNER_VIEWPORT_FRACTION = 0.6186666666666667;
/** Milliseconds of one page step. */
export const BANNER_STEP_MS = 800;

export interface BannerViewProps {
  controller: BannerCarouselController;
  /** Never empty while shown. */
  items: readonly CategoryItemEntity[];
  onTap: (item: CategoryItemEntity) => void;
  onPageChanged: (index: number, reason: BannerPageChangeReason) => void;
}

/**
 * The carousel's code with its library: the start does without it, so it downloads after the first frame once
 * the splash has gone (mounting it would hold up the start-up work that takes the splash away), and the banner
 * shows its first card as a still picture until it is here.
 */
export const bannerCarousel = new DeferredModule(
  "banner carousel",
  () => import("./banner_carousel_view"),
  afterSplash,
);

/** The discover tab's banner: the carousel once its code is here, its first card still until then. */
export function BannerView(props: BannerViewProps) {
  const carousel = useDeferredModule(bannerCarousel);
  if (carousel) return <carousel.BannerCarouselView {...props} />;
  const first = props.items[0];
  return (
    <div className={styles.box} data-testid="banner-view">
      <div className={`${styles.carousel} ${styles.slide}`}>
        {first && <BannerCard item={first} onTap={props.onTap} />}
      </div>
      <BannerDots count={props.items.length} current={0} />
    </div>
  );
}

/** One banner card: the cover with its "Play" (or "VIP Premiere") pill. */
export function BannerCard({ item, onTap }: { item: CategoryItemEntity; onTap: (item: CategoryItemEntity) => void }) {
  const preview = item.product?.specsObject?.preview === true;
  return (
    <button
      type="button"
      className={styles.card}
      aria-label={item.product?.name ?? item.name ?? "Banner"}
      onClick={() => onTap(item)}
    >
      <ProductCover coverUrl={item.covertUrl} width={w(224)} height="100%" borderRadius={r(8)} />
      <span className={styles.pill} style={{ backgroundImage: gradientCss(ACCENT_GRADIENT) }}>
        {preview ? (
          <>
            <img className={styles.pillIcon} src={assetUrl(Assets.images.vip.ic.path)} alt="" />
            VIP Premiere
          </>
        ) : (
          <>
            <PlayArrow />
            Play
          </>
        )}
      </span>
    </button>
  );
}

/** The page dots under the banner. */
export function BannerDots({ count, current }: { count: number; current: number }) {
  return (
    <div className={styles.dots} data-testid="banner-dots">
      {Array.from({ length: count }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per position
          key={i}
          data-testid="banner-dot"
          aria-current={i === current || undefined}
          className={styles.dot}
          data-current={i === current || undefined}
        />
      ))}
    </div>
  );
}

/** A white rounded play arrow. */
function PlayArrow() {
  return (
    <svg width={w(14)} height={h(14)} viewBox="0 0 14 14" aria-hidden="true">
      <path d="M4 2.5v9a.8.8 0 0 0 1.2.7l7-4.5a.8.8 0 0 0 0-1.4l-7-4.5A.8.8 0 0 0 4 2.5z" fill="#FFFFFF" />
    </svg>
  );
}
