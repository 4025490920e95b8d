/*
 * Draws the stream's qualities as a column of buttons and hands the tapped one to the controller,
 * without moving the highlight itself. The props only seed the state on the first render; after
 * that the list and the current entry change through updateQuality on the ref handle, so a
 * re-render with new props alone shows nothing new.
 */
import { type Ref, useImperativeHandle, useState } from "react";
import type { VideoQuality } from "../model/video_quality";
import styles from "./quality_list_view.module.css";
import panel from "./side_panel.module.css";
import { ThemeResource } from "./theme_resource";

/** The quality panel's callback; the player view asks the controller to switch the stream. */
export interface QualityListViewController {
  onSwitchStream?: ((quality: VideoQuality) => void) | null;
}

export interface QualityListViewHandle {
  /**
   * The current value must be the same object as an entry of the list, since the highlight
   * compares with ===; an equal copy leaves no row highlighted.
   */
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
        // Returning the old object lets React skip the render. The check is by reference, so a
        // list changed in place and passed again is not redrawn.
        setState((old) => (old.list !== list || old.current !== next ? { list, current: next } : old));
      },
    }),
    [],
  );

  // A null list removes the whole panel, while an empty one still draws it without rows.
  if (!state.list) return null;
  return (
    <div data-testid="quality-panel" className={`${panel.panel} ${styles.panel}`}>
      <ul className={styles.list}>
        {state.list.map((quality) => (
          <li key={quality.index}>
            <button
              type="button"
              onClick={() => controller.onSwitchStream?.(quality)}
              className={panel.option}
              style={
                quality === state.current ? ThemeResource.getCheckedTextStyle() : ThemeResource.getCommonTextStyle()
              }
            >
              {quality.title}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
