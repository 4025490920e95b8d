/*
 * Renders the error page with two ways out. The title bar's back button undoes one step of
 * navigation, while the large button goes to the discover route by name, whatever lies beneath.
 * Both act through the navigator taken from context, so the view must be rendered inside a
 * navigator view.
 */
import { useNavigator } from "@velmora/navigator";
import { AppTitleBar } from "../widgets/app_title_bar";
import styles from "./page_not_found_view.module.css";

const ACCENT = "#FF00B2";

/** Shown for every location that matches no route. */
export function PageNotFoundView() {
  const navigator = useNavigator();
  // When the error page is the only entry, for example after a direct go to an unknown location,
  // there is nothing to pop and back leaves the app instead.
  const back = () => {
    if (navigator.canPop()) navigator.pop();
    else navigator.leaveApp();
  };
  return (
    <div data-testid="page-not-found" className={styles.page}>
      <AppTitleBar title="Oops! Lost?" showBack foregroundColor="#000000" onBack={back} />
      <div className={styles.middle}>
        <div className={styles.column}>
          <svg width="80" height="80" viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="12" cy="12" r="9.5" fill="none" stroke={ACCENT} strokeWidth="2" />
            <path d="M12 6.5v7" stroke={ACCENT} strokeWidth="2" strokeLinecap="round" />
            <circle cx="12" cy="17" r="1.2" fill={ACCENT} />
          </svg>
          <div className={styles.gap20} />
          <p className={styles.headline}>Whoops! Nothing to see here!</p>
          <div className={styles.gap10} />
          <p className={styles.message}>
            {"Looks like you've taken a wrong turn.\nDon't worry, I'll guide you back home!"}
          </p>
          <div className={styles.gap30} />
          <button type="button" onClick={() => navigator.goNamed("discover")} className={styles.home}>
            Take Me Home
          </button>
          <div className={styles.gap200} />
        </div>
      </div>
    </div>
  );
}
