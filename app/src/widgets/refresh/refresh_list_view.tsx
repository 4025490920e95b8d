import { LogUtils } from "@velmora/trevalis";
import { type ReactNode, useContext, useEffect, useReducer, useRef } from "react";
import { EmptyStatusView, LoadingStatusView } from "../page_status_widgets";
import { OuterScrollContext } from "./outer_scroll";
import { RefreshController } from "./refresh_controller";
import type { RefreshListBinding, RefreshListViewController } from "./refresh_list_view_controller";
import { RefresherView } from "./refresh_view";

export interface RefreshListViewProps<T> {
  /** Builds the scrolling content from the list's items. */
  readonly contentBuilder: (items: readonly T[]) => ReactNode;
  /** Loads one page (pages count from 1); null means the load failed. */
  readonly loader: (page: number, pageSize: number) => Promise<T[] | null>;
  readonly controller?: RefreshListViewController | null;
  readonly pageSize: number;
  readonly autoRefresh?: boolean;
  readonly showLoading?: boolean;
  readonly showEmpty?: boolean;
  readonly enablePullUp?: boolean;
  readonly enablePullDown?: boolean;
  /** Pages under the top one stay mounted in this app's navigator, so the list keeps its state anyway. */
  readonly keepAlive?: boolean;
}

interface ListState<T> {
  items: T[];
  page: number;
  initial: boolean;
  loading: boolean;
  /** Counts page-1 loads; an answer to a request made before the latest one is dropped. */
  generation: number;
}

async function safeLoad<T>(loader: RefreshListViewProps<T>["loader"], page: number, size: number) {
  try {
    return await loader(page, size);
  } catch (error) {
    LogUtils.e(`RefreshListView loader failed for page ${page}`, { error });
    return null;
  }
}

/** The app's paged list: page 1 on refresh, the next page on a pull-up, with loading and empty views. */
export function RefreshListView<T>(props: RefreshListViewProps<T>) {
  const {
    contentBuilder,
    pageSize,
    showEmpty = true,
    enablePullUp = true,
    enablePullDown = true,
    showLoading = true,
  } = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  const state = useRef<ListState<T> | null>(null);
  state.current ??= { items: [], page: 1, initial: true, loading: showLoading, generation: 0 };
  const refresh = useRef<RefreshController | null>(null);
  refresh.current ??= new RefreshController();
  const latest = useRef(props);
  latest.current = props;
  const boundController = useRef(props.controller ?? null);
  const started = useRef(false);

  const s = state.current;
  const refresher = refresh.current;

  // Changes are applied at once; only a mounted list is redrawn.
  const change = (apply: (s: ListState<T>) => void) => {
    apply(s);
    if (mounted.current) redraw();
  };

  // Both loads give null when a newer page-1 load superseded them: their answer is dropped unseen.
  const loadFirstPage = async (clear: boolean, withLoading: boolean): Promise<boolean | null> => {
    if (withLoading) change((x) => (x.loading = true));
    if (clear) change((x) => (x.items = []));
    s.page = 1;
    const generation = ++s.generation;
    const result = await safeLoad(latest.current.loader, 1, pageSize);
    // A newer reload owns the list now (two quick searches or chip taps): this answer is stale.
    if (generation !== s.generation) return null;
    if (result === null) {
      change((x) => {
        x.initial = false;
        x.loading = false;
      });
      return false;
    }
    s.items = [...result];
    if (result.length < pageSize) refresher.loadNoData();
    else refresher.resetNoData();
    change((x) => {
      x.initial = false;
      x.loading = false;
    });
    return true;
  };

  const loadNextPage = async (): Promise<boolean | null> => {
    const generation = s.generation;
    const result = (await safeLoad(latest.current.loader, s.page + 1, pageSize)) ?? [];
    // The list was reloaded meanwhile: this page belongs to the old one.
    if (generation !== s.generation) return null;
    if (result.length === 0) return false;
    change((x) => {
      x.page += 1;
      x.items = [...x.items, ...result];
    });
    if (result.length < pageSize) refresher.loadNoData();
    else refresher.loadComplete();
    return true;
  };

  const binding = useRef<RefreshListBinding | null>(null);
  binding.current ??= {
    loadFirstPage: (clear, withLoading) => loadFirstPage(clear, withLoading),
    get itemCount() {
      return s.items.length;
    },
    get initial() {
      return s.initial;
    },
  };

  useEffect(() => {
    mounted.current = true;
    const controller = boundController.current;
    const bound = binding.current!;
    controller?.bind(bound);
    if (latest.current.autoRefresh && !started.current) {
      started.current = true;
      void bound.loadFirstPage(true, false);
    }
    return () => {
      mounted.current = false;
      controller?.unbind(bound);
    };
    // Bound once, at start: a controller handed over later is not bound.
  }, []);

  const showEmptyView = !s.initial && !s.loading && s.items.length === 0 && showEmpty;
  // In a nested scroll view the list grows with its content, from the height of the area it shows in.
  const nested = useContext(OuterScrollContext) !== null;
  return (
    <div style={{ position: "relative", width: "100%", ...(nested ? { minHeight: "inherit" } : { height: "100%" }) }}>
      <RefresherView
        child={contentBuilder(s.items)}
        controller={refresher}
        enablePullDown={enablePullDown}
        enablePullUp={enablePullUp && s.items.length > 0}
        // A superseded load is not a failure: the newer one decides the header and footer.
        onRefresh={async () => (await loadFirstPage(false, false)) ?? true}
        onLoading={async () => (await loadNextPage()) ?? true}
        physics="bouncing"
      />
      {s.loading && <LoadingStatusView />}
      {showEmptyView && (
        <div style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
          <EmptyStatusView />
        </div>
      )}
    </div>
  );
}
