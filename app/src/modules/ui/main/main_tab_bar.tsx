/*
 * Draws the bottom bar from parallel lists of icons and labels. It keeps no selection of its own:
 * a tap reports the tab's position through onSelect, and the highlight moves when the parent
 * passes a new currentIndex.
 */
import { StatusBarUtils } from "@velmora/trevalis";
import { type ReactNode, useEffect } from "react";
import { AppThemeStyles } from "../../../res/app_theme_styles";
import { ImageView } from "../../../widgets/image_view";
import styles from "./main_tab_bar.module.css";

/**
 * A position here is the index given to onSelect, so the icons, the labels and VIP_TAB have to
 * keep the same order.
 */
export const TAB_ICONS = [
  "assets/images/main/ic_discover.webp",
  "assets/images/main/ic_chart.webp",
  "assets/images/main/ic_vip.webp",
  "assets/images/main/ic_reward.webp",
  "assets/images/main/ic_me.webp",
] as const;

/**
 * Derived by name, so "ic_me.webp" gives "ic_me_selected.webp"; a new icon needs a second image
 * named this way.
 */
export const TAB_SELECTED_ICONS = TAB_ICONS.map((icon) => icon.replace(".webp", "_selected.webp"));

export const TAB_LABELS = ["Discover", "Chart", "VIP", "Rewards", "Me"] as const;

/**
 * Position of "VIP" in TAB_LABELS; it has to move along if the tabs are reordered.
 */
const VIP_TAB = 2;

export interface MainTabBarProps {
  readonly currentIndex: number;
  readonly onSelect: (index: number) => void;
  /** The VIP tab offers a free trial: it shows the animation and "Special Trial". */
  readonly vipTrial: boolean;
  /** The unread badge of the Me tab. */
  readonly meBadge?: ReactNode;
}

/** The bottom bar of the tab shell. */
export function MainTabBar({ currentIndex, onSelect, vipTrial, meBadge }: MainTabBarProps) {
  // The bar sits on the dark pages of the shell: black navigation bar, light status-bar icons.
  useEffect(() => StatusBarUtils.setSystemUIOverlayStyle(AppThemeStyles.darkStyle), []);
  return (
    <nav className={styles.bar} aria-label="Tabs" data-testid="main-tab-bar">
      <div className={styles.row} role="tablist">
        {TAB_LABELS.map((label, i) => {
          const selected = i === currentIndex;
          // The trial look takes precedence over the selected icon, while the label's colour still
          // follows the selection: a selected trial tab shows the animation with a pink "Special
          // Trial".
          const trial = vipTrial && i === VIP_TAB;
          return (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={selected}
              className={styles.item}
              onClick={() => onSelect(i)}
            >
              <span className={styles.icon}>
                {trial ? (
                  <span className={styles.trial}>
                    <ImageView source="assets/json/vip.json" width="100%" height="100%" />
                  </span>
                ) : (
                  <ImageView source={selected ? TAB_SELECTED_ICONS[i] : TAB_ICONS[i]} width="100%" height="100%" />
                )}
              </span>
              <span className={styles.gap} />
              <span className={styles.label} style={{ color: selected ? "#FF00B2" : "#959595" }}>
                {trial ? "Special Trial" : label}
              </span>
              {i === 4 && meBadge ? <span className={styles.badge}>{meBadge}</span> : null}
            </button>
          );
        })}
      </div>
    </nav>
  );
}
