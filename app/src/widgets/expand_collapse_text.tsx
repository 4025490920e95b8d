import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";

const ELLIPSIS = "...";

/** Whether `shown` followed by the link (none when null) fits in the line limit. */
export type FitsInLines = (shown: string, link: string | null) => boolean;

/**
 * The collapsed form of a text: null when the whole text fits (no link), else the longest prefix that
 * still fits with "..." and the link, written with its "..." (empty when not even "..." fits).
 */
export function collapsedPrefix(text: string, fits: FitsInLines, expandText: string): string | null {
  if (fits(text, null)) return null;
  // The shortest k whose prefix no longer fits; fitting only gets harder as k grows.
  let low = 0;
  let high = text.length + 1;
  while (low < high) {
    const k = (low + high) >> 1;
    if (fits(text.slice(0, k) + ELLIPSIS, expandText)) low = k + 1;
    else high = k;
  }
  const k = low;
  if (k === 0) return "";
  return text.slice(0, k - 1) + ELLIPSIS;
}

export interface ExpandCollapseTextProps {
  text: string;
  textStyle?: CSSProperties;
  expandText: string;
  collapseText: string;
  linkStyle?: CSSProperties;
  maxLines: number;
}

/**
 * Lays the candidate out in a hidden copy at the view's content width and compares its height with the
 * limit. The copy sits inside the view, so the text and the link are both measured in the text style the
 * view carries: the cut is decided in that style, whatever the link's own look.
 */
function domFits(host: HTMLElement, maxLines: number): { fits: FitsInLines; dispose: () => void } {
  const computed = getComputedStyle(host);
  const width =
    host.clientWidth - (Number.parseFloat(computed.paddingLeft) || 0) - (Number.parseFloat(computed.paddingRight) || 0);
  const probe = document.createElement("div");
  Object.assign(probe.style, {
    position: "absolute",
    visibility: "hidden",
    left: "0",
    top: "0",
    width: `${Math.max(width, 0)}px`,
    whiteSpace: "pre-wrap",
    wordBreak: "break-word",
  });
  host.appendChild(probe);
  probe.textContent = "A";
  const lineHeight = probe.getBoundingClientRect().height;
  const limit = lineHeight * maxLines + 0.5;
  const fits: FitsInLines = (shown, link) => {
    probe.textContent = link === null ? shown : shown + link;
    return probe.getBoundingClientRect().height <= limit;
  };
  return { fits, dispose: () => probe.remove() };
}

/** A text clamped to `maxLines` with a "More" link, expanding in place and collapsing again. */
export function ExpandCollapseText({
  text,
  textStyle,
  expandText,
  collapseText,
  linkStyle,
  maxLines,
}: ExpandCollapseTextProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [collapsed, setCollapsed] = useState(true);
  const [width, setWidth] = useState(0);
  const [prefix, setPrefix] = useState<string | null>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    // The width comes from the observer, which reports once the frame is laid out and before it is
    // painted: reading it while the view mounts would lay out the whole page in the middle of the commit
    // (a feed page mounting at a swipe's settle held everything behind it for that long). The cut is made
    // in the same frame, so the full text is never painted first.
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentRect;
      if (box) flushSync(() => setWidth(box.width));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // Callers pass a new style object on every render; the cut, a run of forced layouts, is made again only
  // when the style's values change (a feed page re-renders on every swipe and unlock).
  const styleKey = JSON.stringify(textStyle ?? null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the view carries textStyle, which the probe inherits
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || width === 0) {
      setPrefix(null);
      return;
    }
    const { fits, dispose } = domFits(el, maxLines);
    setPrefix(collapsedPrefix(text, fits, expandText));
    dispose();
  }, [text, styleKey, expandText, maxLines, width]);

  const overflowing = prefix !== null;
  const link = (label: string, onTap: () => void) => (
    // biome-ignore lint/a11y/useSemanticElements: an inline link inside running text
    <span
      role="button"
      tabIndex={0}
      style={{ cursor: "pointer", ...linkStyle }}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
      onKeyDown={(event) => {
        if (event.key === "Enter") onTap();
      }}
    >
      {label}
    </span>
  );
  return (
    <div ref={ref} style={{ position: "relative", ...textStyle }}>
      {!overflowing && <span style={{ whiteSpace: "pre-wrap" }}>{text}</span>}
      {overflowing && collapsed && (
        <span style={{ whiteSpace: "pre-wrap" }}>
          {prefix}
          {link(expandText, () => setCollapsed(false))}
        </span>
      )}
      {overflowing && !collapsed && (
        // biome-ignore lint/a11y/useKeyWithClickEvents: the collapse link is the keyboard target
        // biome-ignore lint/a11y/noStaticElementInteractions: a tap anywhere on the text collapses it
        <span style={{ whiteSpace: "pre-wrap" }} onClick={() => setCollapsed(true)}>
          {text}
          {link(collapseText, () => setCollapsed(true))}
        </span>
      )}
    </div>
  );
}
