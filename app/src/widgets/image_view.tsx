/*
 * Draws one picture inside a sized and clipped box, whatever its origin or format. The ending of
 * the source picks the drawing component and its "http" prefix tells network from asset; asset
 * paths go through assetUrl before they are loaded. Both drawing components keep their own load
 * state and are keyed by address, so a new address starts from a fresh state. A failed load is
 * logged and ends in the same placeholder that an empty source shows. The tint colour reaches
 * bitmaps and SVGs only; vector animations are drawn in their own colours.
 */
import { LogUtils } from "@velmora/trevalis";
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { assetUrl } from "../generated/assets";
import { cssLength, type Length } from "../res/dimens";
import { ImageTypeEnum, imageTypeOf } from "./image_type_enum";
import styles from "./image_view.module.css";

/**
 * These are the CSS object-fit keywords, and a bitmap or SVG hands the value to the style
 * unchanged. The animation tells only "cover" from the rest.
 */
export type BoxFit = "contain" | "cover" | "fill" | "none" | "scale-down";

export interface ImageViewProps {
  /** A network address (starts with "http") or an asset path. */
  source?: string | null;
  width?: Length | null;
  height?: Length | null;
  fit?: BoxFit | null;
  /** Tint: the picture is drawn in this colour, keeping its shape. */
  color?: string | null;
  /** CSS position inside the box; centred by default. */
  alignment?: string;
  /** Pixel size the caller needs; the browser's image cache keeps what it loads. */
  cacheWidth?: number | null;
  cacheHeight?: number | null;
  circle?: boolean;
  borderRadius?: Length | null;
}

/**
 * Starts at loading; the img element's load event moves it to ready and its error event to failed.
 */
type Phase = "loading" | "ready" | "failed";

/**
 * Numeric enum values become readable data-kind values. The Record type makes the compiler demand
 * an entry for each new enum member.
 */
const KIND_NAMES: Record<ImageTypeEnum, string> = {
  [ImageTypeEnum.svg]: "svg",
  [ImageTypeEnum.lottie]: "lottie",
  [ImageTypeEnum.other]: "other",
};

/** A box of the picture's size filled with white at 10 %. */
export function ImagePlaceholder({ loading = false }: { loading?: boolean }) {
  // React would write data-loading="false" for a plain false; turning false into undefined leaves
  // the attribute out.
  return (
    <span className={styles.placeholder} data-testid="image-placeholder" data-loading={loading || undefined}>
      {loading && <span className={styles.spinner} role="progressbar" aria-label="Loading" />}
    </span>
  );
}

/**
 * The circle takes precedence over a radius. The radius is compared with null and undefined rather
 * than tested for truth, so a radius of 0 still reaches the style.
 */
function clipStyle(circle: boolean, borderRadius: Length | null | undefined): CSSProperties {
  if (circle) return { borderRadius: "50%" };
  if (borderRadius !== null && borderRadius !== undefined) return { borderRadius: cssLength(borderRadius) };
  return {};
}

/**
 * Paints a plain colour and uses the picture as its mask, so only the picture's opaque parts show
 * the colour. For "/a.svg" with fit "cover" and alignment "center" the mask is url("/a.svg")
 * center / cover no-repeat. Mask sizes have no word for "none" or "scale-down", so those are drawn
 * as "contain".
 */
function tintStyle(url: string, fit: BoxFit, alignment: string, color: string): CSSProperties {
  const size = fit === "cover" ? "cover" : fit === "fill" ? "100% 100%" : "contain";
  const mask = `url("${url}") ${alignment} / ${size} no-repeat`;
  return { backgroundColor: color, mask, WebkitMask: mask };
}

/**
 * Uses one img element for loading in all cases. With a tint, that element only reports load or
 * error, and a masked span takes its place on screen once the picture is ready.
 */
function BitmapOrSvg({
  url,
  network,
  kind,
  fit,
  color,
  alignment,
}: {
  url: string;
  network: boolean;
  kind: ImageTypeEnum;
  fit: BoxFit | undefined;
  color: string | null | undefined;
  alignment: string;
}) {
  const [phase, setPhase] = useState<Phase>("loading");
  const [fade, setFade] = useState(false);
  const imgRef = useRef<HTMLImageElement>(null);
  // Runs after mount, when a cached picture may already be complete.
  useEffect(() => {
    // A picture already decoded shows at once; anything that arrives later fades in.
    const img = imgRef.current;
    // A broken picture also counts as complete, hence the naturalWidth test. The updater moves on
    // from loading only, so a failure recorded earlier is not overwritten by ready.
    if (img?.complete && img.naturalWidth > 0) setPhase((p) => (p === "loading" ? "ready" : p));
    else setFade(kind === ImageTypeEnum.other);
  }, [kind]);
  // An SVG without a fit is contained; a bitmap without one gets no inline object-fit, which
  // leaves the choice to the stylesheet.
  const effectiveFit = fit ?? (kind === ImageTypeEnum.svg ? "contain" : undefined);
  const onError = () => {
    setPhase("failed");
    const what = kind === ImageTypeEnum.svg ? "svg" : "image";
    LogUtils.e(`ImageView ${network ? "network" : "asset"} ${what} load error: ${url}`);
  };
  // Asset pictures show nothing while they load; the spinner is kept for the network.
  const showLoading = phase === "loading" && network;
  // An empty colour string counts as no tint. A failed picture is never tinted, since its mask
  // would have nothing to show.
  const tinted = !!color && phase !== "failed";
  // The img stays in the tree in every phase because its events drive the phase; removing it while
  // tinted would leave the phase stuck at loading.
  return (
    <>
      <img
        ref={imgRef}
        src={url}
        alt=""
        decoding="async"
        draggable={false}
        className={`${tinted || phase === "failed" ? styles.hidden : styles.picture} ${fade && phase === "ready" ? styles.fadeIn : ""}`}
        style={{ objectFit: effectiveFit, objectPosition: alignment }}
        onLoad={() => setPhase("ready")}
        onError={onError}
      />
      {tinted && phase === "ready" && (
        <span
          className={`${styles.picture} ${fade ? styles.fadeIn : ""}`}
          style={tintStyle(url, effectiveFit ?? "contain", alignment, color)}
        />
      )}
      {(phase === "failed" || showLoading) && <ImagePlaceholder loading={showLoading} />}
    </>
  );
}

/**
 * Hands an empty div to the animation player and shows the placeholder instead if the player or
 * its data cannot be loaded.
 */
function VectorAnimation({
  url,
  network,
  fit,
  alignment,
}: {
  url: string;
  network: boolean;
  fit?: BoxFit;
  alignment: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);
  // A change of address, origin, fit or alignment tears the running animation down and builds a
  // new one, because these are read only when the animation is created.
  useEffect(() => {
    const container = ref.current;
    if (!container) return;
    // The import may finish after unmount or after the next effect run. This flag belongs to one
    // run and keeps a late player from drawing into a container that is no longer its own.
    let disposed = false;
    let destroy: (() => void) | undefined;
    // A late failure is still logged, but it no longer changes state once this run has been
    // cleaned up.
    const fail = (error: unknown) => {
      LogUtils.e(`ImageView ${network ? "network" : "asset"} animation load error: ${url}`, {
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      if (!disposed) setFailed(true);
    };
    // Clears the failure of an earlier run, so the container is visible again for the new attempt.
    setFailed(false);
    // The light player draws SVG and never evaluates expressions: an animation fetched from the network
    // can carry script in its expressions, and that must not run in the app.
    import("lottie-web/build/player/lottie_light")
      .then(({ default: lottie }) => {
        if (disposed) return;
        const animation = lottie.loadAnimation({
          container,
          renderer: "svg",
          loop: true,
          autoplay: true,
          path: url,
          rendererSettings: {
            preserveAspectRatio: `${alignmentToAspect(alignment)} ${fit === "cover" ? "slice" : "meet"}`,
          },
        });
        // The player reports unloadable data by an event and not by a rejected promise, so the
        // catch below would miss it.
        animation.addEventListener("data_failed", () => fail(new Error("animation data failed to load")));
        destroy = () => animation.destroy();
      })
      .catch(fail);
    // Before the player has loaded there is nothing to destroy and only the flag is set;
    // afterwards the animation is destroyed as well.
    return () => {
      disposed = true;
      destroy?.();
    };
  }, [url, network, fit, alignment]);
  // The div is hidden on failure, not removed, so the ref still has an element when the effect
  // runs again.
  return (
    <>
      <div ref={ref} className={styles.animation} hidden={failed} />
      {failed && <ImagePlaceholder />}
    </>
  );
}

/**
 * Translates a CSS position into the SVG alignment keyword by looking for words: "top left" gives
 * xMinYMin, "center" gives xMidYMid. Positions without these words, such as percentages, come out
 * centred.
 */
function alignmentToAspect(alignment: string): string {
  const words = alignment.toLowerCase();
  const x = words.includes("left") ? "xMin" : words.includes("right") ? "xMax" : "xMid";
  const y = words.includes("top") ? "YMin" : words.includes("bottom") ? "YMax" : "YMid";
  return `${x}${y}`;
}

/** The one view through which the app shows a picture: network or asset; bitmap, SVG or vector animation. */
export function ImageView({
  source,
  width,
  height,
  fit,
  color,
  alignment = "center",
  circle = false,
  borderRadius,
}: ImageViewProps) {
  // Built before the source is looked at, so the placeholder takes the same space and shape as the
  // picture would and the layout does not jump.
  const box: CSSProperties = {
    width: cssLength(width),
    height: cssLength(height),
    ...clipStyle(circle, borderRadius),
  };
  if (!source) {
    return (
      <span className={styles.box} style={box} data-kind="placeholder">
        <ImagePlaceholder />
      </span>
    );
  }
  const kind = imageTypeOf(source);
  const network = source.startsWith("http");
  const url = network ? source : assetUrl(source);
  return (
    <span className={styles.box} style={box} data-kind={KIND_NAMES[kind]} data-origin={network ? "network" : "asset"}>
      {kind === ImageTypeEnum.lottie ? (
        <VectorAnimation key={url} url={url} network={network} fit={fit ?? undefined} alignment={alignment} />
      ) : (
        <BitmapOrSvg
          key={url}
          url={url}
          network={network}
          kind={kind}
          fit={fit ?? undefined}
          color={color}
          alignment={alignment}
        />
      )}
    </span>
  );
}
