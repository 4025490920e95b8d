import { type Ref, useImperativeHandle, useState } from "react";
import type { VideoQuality } from "../model/video_quality";
import { sidePanelOptionStyle, sidePanelStyle } from "./side_panel_styles";

/** The quality panel's callback; the player view asks the controller to switch the stream. */
export interface QualityListViewController {
  onSwitchStream?: ((quality: VideoQuality) => void) | null;
}

export interface QualityListViewHandle {
  updateQuality(list: VideoQuality[] | null, current: VideoQuality | null): void;
}

export interface QualityListViewProps {
  controller: QualityListViewController;
  qualities: VideoQuality[] | null;
  current: VideoQuality | null;
  ref?: Ref<QualityListViewHandle>;
}

/** The side panel listing the stream's qualities. */
export function QualityListView({ controller, qualities, current, ref }: QualityListViewProps) {
  const [state, setState] = useState(() => ({ list: qualities, current }));

  useImperativeHandle(
    ref,
    () => ({
      updateQuality(list, next) {
        setState((old) => (old.list !== list || old.current !== next ? { list, current: next } : old));
      },
    }),
    [],
  );

  if (!state.list) return null;
  return (
    <div data-testid="quality-panel" style={{ ...sidePanelStyle, justifyContent: "center" }}>
      <ul style={{ listStyle: "none", margin: 0, padding: 0 }}>
        {state.list.map((quality) => (
          <li key={quality.index}>
            <button
              type="button"
              onClick={() => controller.onSwitchStream?.(quality)}
              style={sidePanelOptionStyle(quality === state.current)}
            >
              {quality.title}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
