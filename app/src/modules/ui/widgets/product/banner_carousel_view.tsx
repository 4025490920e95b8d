import { useRoute } from "@velmora/navigator";
import { AppRouters } from "@velmora/trevalis";
import { useEffect, useMemo, useRef, useState } from "react";
import type { Swiper as SwiperClass } from "swiper";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import type { BannerCarousel } from "../../../models/banner_carousel_controller";
import { bannerRepeats, bannerScale } from "./banner_scale";
import { BANNER_STEP_MS, BANNER_VIEWPORT_FRACTION, BannerCard, BannerDots, type BannerViewProps } from "./banner_view";
import styles from "./banner_view.module.css";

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
export function BannerCarouselView({ controller, items, onTap, onPageChanged }: BannerViewProps) {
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
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: slides are fixed positions of the repeated list
              <SwiperSlide key={i} className={styles.slide}>
                <BannerCard item={item} onTap={onTap} />
              </SwiperSlide>
            );
          })}
        </Swiper>
      </div>
      <BannerDots count={items.length} current={currentIndex} />
    </div>
  );
}
