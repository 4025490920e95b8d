import { type CSSProperties, useLayoutEffect, useRef } from "react";
import { videoKit } from "./video_kit";

export interface KitRenderViewProps {
  /** Called with the render view's id each time the view is (re)created. */
  onViewCreated: (viewId: number) => void;
  style?: CSSProperties;
}

/** The kit's render surface: a box the kit draws a player's video into once it is bound by id. */
export function KitRenderView({ onViewCreated, style }: KitRenderViewProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const callbackRef = useRef(onViewCreated);
  callbackRef.current = onViewCreated;

  useLayoutEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    const kit = videoKit();
    const viewId = kit.createRenderView(host);
    callbackRef.current(viewId);
    return () => kit.releaseRenderView(viewId);
  }, []);

  return <div ref={hostRef} style={{ position: "absolute", inset: 0, overflow: "hidden", ...style }} />;
}
