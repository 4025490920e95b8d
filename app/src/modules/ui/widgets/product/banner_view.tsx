import { useRoute } from "@velmora/navigator";
import { AppRouters } from "@velmora/trevalis";
import { useEffect, useMemo, useRef, useState } from "react";
import type { Swiper as SwiperClass } from "swiper";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import type { CategoryItemEntity } from "../../../../data/models/category_item_entity";
import { Assets, assetUrl } from "../../../../generated/assets";
import { h, r, w } from "../../../../res/dimens";
import { ACCENT_GRADIENT, gradientCss } from "../../../../res/linear_gradient";
import type { BannerCarousel, BannerCarouselController, BannerPageChangeReason } from "./banner_carousel_controller";
import { bannerRepeats, bannerScale } from "./banner_scale";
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

function currentRouteName(): string | null {
  try {
    return AppRouters.instance.router.currentRouteName;
  } catch {
    return null;
  }
}

/** Scales every card by its distance from the centre. */
function applyScales(swiper: SwiperClass): void {
  for (const slide of swiper.slides) {
    const card = slide.firstElementChild as HTMLElement | null;
    if (card) card.style.transform = `scale(${bannerScale(slide.progress ?? 0)})`;
  }
}

function applyTransition(swiper: SwiperClass, ms: number): void {
  for (const slide of swiper.slides) {
    const card = slide.firstElementChild as HTMLElement | null;
    if (card) card.style.transitionDuration = `${ms}ms`;
  }
}

/**
 * The discover tab's banner carousel: the centre card enlarged with its neighbours peeking in, looping
 * without end, moving on by itself every 10 s (the controller's timer), with page dots below.
 */
export function BannerView({ controller, items, onTap, onPageChanged }: BannerViewProps) {
  const [currentIndex, setCurrentIndex] = useState(0);
  const route = useRoute();
  const swiperRef = useRef<SwiperClass | null>(null);
  const lastReal = useRef<number | null>(null);
  const latest = useRef({ items, onPageChanged });
  latest.current = { items, onPageChanged };
  const mounted = useRef(false);

  // Few items are repeated so the loop has cards on both sides; indexes map back modulo the count.
  const slides = useMemo(() => {
    const repeats = bannerRepeats(items.length);
    return Array.from({ length: repeats * items.length }, (_, i) => i % items.length);
  }, [items.length]);

  useEffect(() => {
    mounted.current = true;
    const carousel: BannerCarousel = {
      isCurrentRoute: () => route === null || route.name === null || currentRouteName() === route.name,
      next: () => swiperRef.current?.slideNext(BANNER_STEP_MS),
    };
    controller.attach(carousel);
    return () => {
      mounted.current = false;
      controller.detach(carousel);
    };
  }, [controller, route]);

  const pageChanged = (swiper: SwiperClass) => {
    // The first page shown is not a change.
    if (lastReal.current === null) return;
    lastReal.current = swiper.realIndex;
    const count = latest.current.items.length;
    if (count === 0) return;
    const index = swiper.realIndex % count;
    latest.current.onPageChanged(index, controller.takeReason());
    if (mounted.current) setCurrentIndex(index);
  };

  return (
    <div className={styles.box} data-testid="banner-view">
      <div
        className={styles.carousel}
        onTouchStart={() => controller.touchDown()}
        onTouchEnd={() => controller.touchUp()}
        onTouchCancel={() => controller.touchUp()}
      >
        <Swiper
          style={{ height: "100%" }}
          // The carousel counts slides per view; a card takes the viewport fraction of the width.
          slidesPerView={1 / BANNER_VIEWPORT_FRACTION}
          centeredSlides
          loop
          speed={BANNER_STEP_MS}
          watchSlidesProgress
          initialSlide={0}
          onSwiper={(swiper) => {
            swiperRef.current = swiper;
            lastReal.current = swiper.realIndex;
            applyScales(swiper);
          }}
          onRealIndexChange={pageChanged}
          onProgress={applyScales}
          onSetTranslate={applyScales}
          onSetTransition={(swiper, ms) => applyTransition(swiper, ms)}
        >
          {slides.map((itemIndex, i) => {
            const item = items[itemIndex];
            if (!item) return null;
            const preview = item.product?.specsObject?.preview === true;
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: slides are fixed positions of the repeated list
              <SwiperSlide key={i} className={styles.slide}>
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
              </SwiperSlide>
            );
          })}
        </Swiper>
      </div>
      <div className={styles.dots} data-testid="banner-dots">
        {items.map((_, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot per position
            key={i}
            data-testid="banner-dot"
            aria-current={i === currentIndex || undefined}
            className={styles.dot}
            data-current={i === currentIndex || undefined}
          />
        ))}
      </div>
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
