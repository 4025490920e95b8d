/*
 * Draws a side panel with two pages: the list of subtitle tracks, and a settings page for the
 * text's look. Tapping a track goes straight to the controller, and the highlight waits for
 * updateSubtitleTrack on the ref handle. Style choices gather in a draft held here and reach the
 * controller as one render model on Done or Reset. The tracks and the current track come from the
 * props on the first render only.
 */
import { type Ref, useImperativeHandle, useState } from "react";
import type { KitSubtitleRenderModel, KitTrackInfo } from "../common/video_kit";
import { FSPLocal } from "./fsp_local";
import { PlayerImages } from "./package_assets";
import panel from "./side_panel.module.css";
import styles from "./subtitle_list_view.module.css";
import { ThemeResource } from "./theme_resource";

/** The subtitle panel's callbacks. */
export interface SubtitleTrackController {
  onSelectTrack?: ((track: KitTrackInfo) => void) | null;
  onRenderModelChange?: ((model: KitSubtitleRenderModel) => void) | null;
}

export interface SubtitleListViewHandle {
  updateSubtitleTrack(list: KitTrackInfo[] | null, current: KitTrackInfo | null): void;
}

export interface SubtitleListViewProps {
  controller: SubtitleTrackController;
  tracks: KitTrackInfo[] | null;
  current: KitTrackInfo | null;
  ref?: Ref<SubtitleListViewHandle>;
}

/**
 * Values are matched through their string form in the select, so within one list no two may give
 * the same string.
 */
interface Choice<T> {
  label: string;
  value: T;
}

/**
 * Colours are numbers with the alpha in the top byte, then red, green and blue: 0xffff0000 is
 * opaque red. The text and the outline share this list.
 */
export const SUBTITLE_COLOR_OPTIONS: Choice<number>[] = [
  { label: "White", value: 0xffffffff },
  { label: "Black", value: 0xff000000 },
  { label: "Red", value: 0xffff0000 },
  { label: "Blue", value: 0xff87ceeb },
  { label: "Green", value: 0xff90ee90 },
  { label: "Yellow", value: 0xffffff00 },
  { label: "Magenta", value: 0xffcd5c5c },
  { label: "Cyan", value: 0xffe0ffff },
];
export const SUBTITLE_SIZE_OPTIONS: Choice<number>[] = [12, 14, 16, 18, 20, 22, 24, 26, 28].map((n) => ({
  label: String(n),
  value: n,
}));
/**
 * Weights are strings here and turn into a boolean when the model is sent: "1" gives isBold true.
 */
export const SUBTITLE_BOLD_OPTIONS: Choice<string>[] = [
  { label: "Normal", value: "0" },
  { label: "BoldFace", value: "1" },
];
/**
 * The label shows the width as a percentage while the value stays the plain number: 0.75 reads
 * "75%" and 1.25 reads "125%".
 */
export const SUBTITLE_OUTLINE_WIDTH_OPTIONS: Choice<number>[] = [0.5, 0.75, 1, 1.25, 1.5, 1.75, 2, 3, 4].map((n) => ({
  label: `${Math.round(n * 100)}%`,
  value: n,
}));

interface SubtitleStyle {
  fontColor: number;
  fontSize: number;
  bold: string;
  outlineWidth: number;
  outlineColor: number;
}

/**
 * Each value also occurs in its option list, so the selects have a matching entry to show at the
 * start and after a reset: size 20, weight "0", width 1 as "100%".
 */
const DEFAULT_STYLE: SubtitleStyle = {
  fontColor: 0xffffffff,
  fontSize: 20,
  bold: "0",
  outlineWidth: 1,
  outlineColor: 0xff000000,
};

/** The side panel for the subtitle track and its style (colour, size, weight, outline). */
export function SubtitleListView({ controller, tracks, current, ref }: SubtitleListViewProps) {
  const [described, setDescribed] = useState(() => ({ tracks, current }));
  // True shows the settings page, false the track list.
  const [settings, setSettings] = useState(false);
  // The draft starts from the defaults, not from the style now on screen. It survives Back,
  // because it belongs to the panel and not to the settings page, but is lost when the panel
  // unmounts.
  const [style, setStyle] = useState<SubtitleStyle>(DEFAULT_STYLE);

  useImperativeHandle(
    ref,
    () => ({
      updateSubtitleTrack(list, next) {
        // Keeps the old object when neither reference changed, which spares a render.
        setDescribed((old) => (old.tracks !== list || old.current !== next ? { tracks: list, current: next } : old));
      },
    }),
    [],
  );

  // Takes the style as an argument because Reset calls it right after setStyle, when the style
  // variable of that render still holds the old choices.
  const fireRenderModelChange = (s: SubtitleStyle) =>
    controller.onRenderModelChange?.({
      outlineWidth: s.outlineWidth,
      outlineColor: s.outlineColor,
      fontColor: s.fontColor,
      fontSize: s.fontSize,
      isBold: s.bold === "1",
    });

  // This entry reaches onSelectTrack like a real track, so the receiver has to recognise index -1
  // as the request to turn subtitles off.
  const switchOff: KitTrackInfo = {
    trackIndex: -1,
    trackType: 2,
    name: FSPLocal.localString("tx_subtitle_close"),
    isSelected: false,
  };
  // Null tracks still leave the switch-off row. Spreading into a new array keeps the caller's list
  // unchanged.
  const trackList = [...(described.tracks ?? []), switchOff];
  // Rows are compared by index, so a fresh object for the same track is still highlighted. With no
  // current track this is undefined and no row matches, not even switch-off.
  const currentIndex = described.current?.trackIndex;

  // Called as a plain function, not used as a component: a component defined inside the render
  // would be a new type each time, and React would remount its select.
  const settingItem = <T extends string | number>(
    label: string,
    options: Choice<T>[],
    value: T,
    onChange: (v: T) => void,
  ) => (
    <div key={label} className={styles.row}>
      <span className={styles.label}>{label}</span>
      <select
        aria-label={label}
        value={String(value)}
        onChange={(e) => {
          // The DOM hands back a string, so the typed value is looked up again: "26" finds the
          // number 26. A string that matches no option is ignored.
          const chosen = options.find((o) => String(o.value) === e.target.value);
          if (chosen) onChange(chosen.value);
        }}
        className={styles.select}
        style={ThemeResource.getCheckedTextStyle()}
      >
        {options.map((o) => (
          <option key={o.label} value={String(o.value)}>
            {o.label}
          </option>
        ))}
      </select>
    </div>
  );

  return (
    <div data-testid="subtitle-panel" className={panel.panel}>
      {settings ? (
        <>
          <div className={styles.bar}>
            <button type="button" aria-label="Back" onClick={() => setSettings(false)} className={styles.back}>
              <img src={PlayerImages.backPlay} alt="" className={styles.icon} />
            </button>
            <span className={styles.greyTitle}>setting</span>
          </div>
          {settingItem("Font Color", SUBTITLE_COLOR_OPTIONS, style.fontColor, (v) =>
            setStyle({ ...style, fontColor: v }),
          )}
          {settingItem("Font Size", SUBTITLE_SIZE_OPTIONS, style.fontSize, (v) => setStyle({ ...style, fontSize: v }))}
          {settingItem("Bold Font", SUBTITLE_BOLD_OPTIONS, style.bold, (v) => setStyle({ ...style, bold: v }))}
          {settingItem("Outline Width", SUBTITLE_OUTLINE_WIDTH_OPTIONS, style.outlineWidth, (v) =>
            setStyle({ ...style, outlineWidth: v }),
          )}
          {settingItem("Outline Color", SUBTITLE_COLOR_OPTIONS, style.outlineColor, (v) =>
            setStyle({ ...style, outlineColor: v }),
          )}
          <hr className={styles.rule} />
          <div className={styles.actions}>
            <button
              type="button"
              className={styles.outlined}
              onClick={() => {
                setSettings(false);
                // The whole draft is sent, even when nothing was changed.
                fireRenderModelChange(style);
              }}
            >
              Done
            </button>
            <button
              type="button"
              className={styles.outlined}
              onClick={() => {
                setStyle(DEFAULT_STYLE);
                setSettings(false);
                // Passes the constant itself, since the state set above is not yet visible in this
                // handler.
                fireRenderModelChange(DEFAULT_STYLE);
              }}
            >
              Reset
            </button>
          </div>
        </>
      ) : (
        <>
          <div className={styles.heading}>
            <span className={styles.greyTitle}>{FSPLocal.current.txSubtitleTitle}</span>
            <button
              type="button"
              aria-label="Subtitle settings"
              onClick={() => setSettings(true)}
              className={styles.settings}
            >
              <img src={PlayerImages.setting} alt="" className={styles.icon} />
            </button>
          </div>
          <ul className={styles.tracks}>
            {trackList.map((track) => (
              <li key={track.trackIndex}>
                <button
                  type="button"
                  onClick={() => controller.onSelectTrack?.(track)}
                  className={panel.option}
                  style={
                    track.trackIndex === currentIndex
                      ? ThemeResource.getCheckedTextStyle()
                      : ThemeResource.getCommonTextStyle()
                  }
                >
                  {track.name}
                </button>
              </li>
            ))}
          </ul>
        </>
      )}
    </div>
  );
}
