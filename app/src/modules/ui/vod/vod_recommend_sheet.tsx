import { Rx, useRx } from "@velmora/reactive";
import { ContextExt } from "@velmora/trevalis";
import { useState } from "react";
import type { Swiper as SwiperClass } from "swiper";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import type { ProductEntity } from "../../../data/models/product_entity";
import { ProductExt } from "../../../data/models/product_ext";
import { easeOut } from "../../../res/curves";
import type { VodRecommendSheetArgs } from "../../controller/vod_sheets";
import { ProductCover } from "../widgets/product/product_cover";
import { labelRowsHeight, ProductLabelsView } from "../widgets/product/product_label_view";
import { SheetGuard } from "./sheet_guard";
import styles from "./vod_recommend_sheet.module.css";
import { VodSheetOpreateView } from "./vod_sheet_opreate_view";
import sheetStyles from "./vod_sheets.module.css";

/** A page takes this share of the width (256 of 375), so both neighbours peek in. */
const VIEWPORT_FRACTION = 256 / 375;
const ZOOM_FACTOR = 0.22;
/** A looping centred carousel needs this many slides to have a neighbour on each side at all times. */
const MIN_LOOP_SLIDES = 4;

/** The scale of a page `distance` pages away from the centre (fractional while swiping). */
export function slideScale(distance: number): number {
  return easeOut(Math.min(1, Math.max(0, 1 - Math.abs(distance) * ZOOM_FACTOR)));
}

/** The slides of the carousel: repeated when a loop has too few for a neighbour on each side. */
export function carouselSlides<T>(list: readonly T[]): T[] {
  if (list.length < 2) return [...list];
  const slides = [...list];
  while (slides.length < MIN_LOOP_SLIDES) slides.push(...list);
  return slides;
}

function applyScales(swiper: SwiperClass): void {
  for (const slide of swiper.slides) {
    const body = slide.firstElementChild as HTMLElement | null;
    if (!body) continue;
    const progress = (slide as HTMLElement & { progress?: number }).progress ?? 0;
    body.style.transform = `scale(${slideScale(progress)})`;
    // Shrunk towards the centre: a page on the left keeps its right edge, one on the right its left edge.
    body.style.transformOrigin = progress > 0 ? "right center" : progress < 0 ? "left center" : "center center";
  }
}

export interface VodRecommendSheetProps {
  recommendList: readonly ProductEntity[];
  onClose: () => void;
  onRecommendTap: (product: ProductEntity | null) => void;
  isCollect: boolean;
  onCollectChanged: (value: boolean) => void;
  /** Pops the sheet. */
  dismiss: () => void;
}

function CurrentProductInfo({ current }: { current: Rx<ProductEntity | null> }) {
  const product = useRx(current);
  return (
    <>
      <div className={styles.name}>{product?.name ?? ""}</div>
      <div className={styles.labels} style={{ height: labelRowsHeight(2) }}>
        <ProductLabelsView
          labels={product ? ProductExt.plotLabels(product) : null}
          clickable
          maxLines={2}
          alignment="center"
        />
      </div>
    </>
  );
}

/** Series like the one being left, in a carousel: watch one, keep this one on the playlist, or leave. */
export function VodRecommendSheet({
  recommendList,
  onClose,
  onRecommendTap,
  isCollect,
  onCollectChanged,
  dismiss,
}: VodRecommendSheetProps) {
  const [current] = useState(() => new Rx<ProductEntity | null>(recommendList[0] ?? null));
  const slides = carouselSlides(recommendList);
  const loop = recommendList.length > 1;
  const choose = (product: ProductEntity | null) => {
    dismiss();
    onRecommendTap(product);
  };
  return (
    <div className={styles.panel} data-testid="vod-recommend-sheet">
      <div className={sheetStyles.centredHeader}>
        <span>More Like This</span>
        <button
          type="button"
          className={sheetStyles.closeButton}
          aria-label="Close"
          onClick={() => {
            dismiss();
            onClose();
          }}
        >
          ×
        </button>
      </div>
      <Swiper
        className={styles.carousel}
        slidesPerView={1 / VIEWPORT_FRACTION}
        centeredSlides
        loop={loop}
        watchSlidesProgress
        onProgress={applyScales}
        onSetTransition={(swiper, duration) => {
          for (const slide of swiper.slides) {
            const body = slide.firstElementChild as HTMLElement | null;
            if (body) body.style.transitionDuration = `${duration}ms`;
          }
        }}
        onInit={applyScales}
        onRealIndexChange={(swiper) => {
          current.value = recommendList[swiper.realIndex % recommendList.length] ?? null;
        }}
      >
        {slides.map((product, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: repeated series need their position in the key
          <SwiperSlide key={`${product.code ?? ""}:${i}`} className={styles.slide}>
            <button
              type="button"
              className={styles.slideBody}
              aria-label={product.name ?? "Series"}
              style={{ background: "none", border: "none", padding: 0 }}
              onClick={() => choose(product)}
            >
              <ProductCover
                coverUrl={product.covert}
                width="100%"
                height="100%"
                markLabel={ProductExt.markLabel(product)}
                hotCount={product.statObject?.hot ?? null}
              />
            </button>
          </SwiperSlide>
        ))}
      </Swiper>
      <CurrentProductInfo current={current} />
      <VodSheetOpreateView
        isCollect={isCollect}
        onCollectChanged={onCollectChanged}
        buttonChild={<span>Watch Now</span>}
        onPlay={() => choose(current.value)}
      />
    </div>
  );
}

const guard = new SheetGuard("VodRecommendSheet");

VodRecommendSheet.guard = guard;

/** Opens the sheet unless one is open; its close button also leaves the page beneath. */
VodRecommendSheet.show = (args: VodRecommendSheetArgs): (() => void) | null =>
  guard.show(
    args.context,
    (close) => (
      <VodRecommendSheet
        recommendList={args.recommendList}
        isCollect={args.isCollect}
        onCollectChanged={args.onCollectChanged}
        onRecommendTap={args.onRecommendTap}
        // The sheet has popped itself by then, so this pops the playback page.
        onClose={() => ContextExt.safePop(args.context)}
        dismiss={close}
      />
    ),
    { kind: "sheet" },
  );
