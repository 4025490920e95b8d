import { JumpUtils, StatusBarUtils } from "@velmora/trevalis";
import { type ReactNode, useEffect } from "react";
import { AppThemeStyles } from "../res/app_theme_styles";
import { w } from "../res/dimens";
import styles from "./app_title_bar.module.css";
import { ChevronIcon } from "./chevron_icons";

export interface AppTitleBarProps {
  title?: string | null;
  /** Replaces the title text. */
  titleWidget?: ReactNode;
  showBack?: boolean;
  actions?: readonly ReactNode[] | null;
  /** Runs on the back chevron instead of closing the page. */
  onBack?: (() => void) | null;
  backgroundColor?: string | null;
  /** Title, chevron and icons; white by default. */
  foregroundColor?: string | null;
}

/**
 * A flat page title bar: back chevron in a 50w leading area, centred title, actions at the right. The
 * system bars under it take the app's dark style (transparent status bar with light icons, black
 * navigation bar).
 */
export function AppTitleBar({
  title,
  titleWidget,
  showBack = false,
  actions,
  onBack,
  backgroundColor,
  foregroundColor,
}: AppTitleBarProps) {
  const color = foregroundColor ?? "#FFFFFF";
  useEffect(() => StatusBarUtils.setSystemUIOverlayStyle(AppThemeStyles.darkStyle), []);
  return (
    <header className={styles.bar} style={{ background: backgroundColor ?? "transparent", color }}>
      <div className={styles.leading} data-testid="title-bar-leading">
        {showBack && (
          <button
            type="button"
            className={styles.back}
            aria-label="Back"
            onClick={() => (onBack ? onBack() : JumpUtils.pop())}
          >
            <ChevronIcon direction="left" size={w(24)} color={color} />
          </button>
        )}
      </div>
      <h1 className={styles.title} style={{ margin: 0 }}>
        {titleWidget ?? title ?? ""}
      </h1>
      {actions && actions.length > 0 && <div className={styles.actions}>{actions}</div>}
    </header>
  );
}
