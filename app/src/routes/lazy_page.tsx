import { useNavigator } from "@velmora/navigator";
import { LogUtils, RetryingLoad } from "@velmora/trevalis";
import { Component, type ComponentType, lazy, type ReactNode, Suspense, useState } from "react";
import { AppThemeStyles } from "../res/app_theme_styles";
import { AppTitleBar } from "../widgets/app_title_bar";
import { EmptyStatusView, LoadingStatusView } from "../widgets/page_status_widgets";

/**
 * A page whose code is its own chunk, downloaded when the page is first shown or prefetched; the
 * loading view stands in its place while the code arrives.
 */
export type LazyPage<P extends object> = ComponentType<P> & {
  /** Starts the download without showing anything; a failure is left for the page's own attempt. */
  prefetch(): Promise<void>;
};

const pageBox = {
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  background: AppThemeStyles.defaultTheme.scaffoldBackgroundColor,
} as const;

const LOAD_FAILED_TEXT = "Network connection is unavailable. Please check your network settings.";

/** Where a page's code could not be downloaded: back, or tap to try again. */
function PageLoadFailedView({ onRetry }: { onRetry(): void }) {
  const navigator = useNavigator();
  return (
    <div style={pageBox} data-testid="page-load-failed">
      <AppTitleBar showBack onBack={() => (navigator.canPop() ? navigator.pop() : navigator.goNamed("discover"))} />
      <button
        type="button"
        onClick={onRetry}
        style={{ flex: 1, background: "none", border: 0, padding: 0, color: "inherit", font: "inherit" }}
      >
        <EmptyStatusView text={LOAD_FAILED_TEXT} />
      </button>
    </div>
  );
}

class LoadFailureBoundary extends Component<{ children: ReactNode; onRetry(): void }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    LogUtils.e("page code failed to load", { error });
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <PageLoadFailedView
        onRetry={() => {
          this.props.onRetry();
          this.setState({ failed: false });
        }}
      />
    );
  }
}

/**
 * Splits a page into its own chunk. One download serves every caller; a failed one is forgotten, so
 * the retry (or the next visit) downloads again instead of repeating the failure.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  const code = new RetryingLoad(load);
  const lazyView = () => lazy(() => code.load().then((page) => ({ default: page })));
  let Lazy = lazyView();

  // biome-ignore lint/correctness/noComponentHookFactories: made once per page when the route table loads, never during a render
  function View(props: P) {
    const [, setAttempt] = useState(0);
    // Once the code is here, later visits render the page at once, without a loading frame.
    const Page = code.loaded ?? Lazy;
    return (
      <LoadFailureBoundary
        onRetry={() => {
          Lazy = lazyView();
          setAttempt((n) => n + 1);
        }}
      >
        <Suspense
          fallback={
            <div style={pageBox}>
              <LoadingStatusView />
            </div>
          }
        >
          <Page {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  }

  return Object.assign(View, {
    prefetch: () =>
      code.load().then(
        () => undefined,
        () => undefined,
      ),
  });
}

/** Runs `task` when the main thread has nothing else to do (soon after, where idle callbacks are missing). */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(() => task(), { timeout: 3000 });
  else setTimeout(task, 200);
}
