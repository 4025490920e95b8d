/*
 * Mounts the paged list with loaders the tests control and checks rows, footer, loading veil and
 * empty view after each step. A page size of 10 runs through it all: ten items mean more may
 * follow, fewer mean the end, and null stands for a failed load. Gestures are imitated by scroll
 * and touch events, and refreshes also come through a controller, as a page would ask for them.
 * Where order matters, a loader hands out its resolver, so the test decides when and in which
 * order answers arrive.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type OuterScroll, OuterScrollContext } from "./outer_scroll";
import { RefreshListView } from "./refresh_list_view";
import { RefreshListViewController } from "./refresh_list_view_controller";

/**
 * Consecutive numbers starting at from: range(10, 3) is 10, 11, 12. Since every item is distinct,
 * a lost or doubled page shows in the rows.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/** A loader answering each page from a table; pages not in it are empty. */
function pagedLoader(pages: Record<number, number[] | null | Promise<number[] | null>>) {
  // The "in" test keeps a listed null, a failure, apart from a page that is not listed, which is
  // empty. The table is read at each call, so a test may change an entry between two loads. A
  // listed promise is awaited by the async function.
  return vi.fn(async (page: number) => (page in pages ? pages[page] : []) ?? null);
}

/**
 * Mounts the list with all its features on. It loads by itself unless autoRefresh is false, and
 * strict wraps it in React's double-mounting development mode.
 */
function renderList(
  loader: (page: number, size: number) => Promise<number[] | null>,
  extra: { controller?: RefreshListViewController; autoRefresh?: boolean; strict?: boolean } = {},
) {
  const list = (
    <RefreshListView<number>
      loader={loader}
      pageSize={10}
      autoRefresh={extra.autoRefresh ?? true}
      showLoading
      showEmpty
      enablePullUp
      enablePullDown
      controller={extra.controller}
      contentBuilder={(items) => (
        <ul data-testid="rows">
          {items.map((i) => (
            <li key={i}>{i}</li>
          ))}
        </ul>
      )}
    />
  );
  return render(extra.strict ? <StrictMode>{list}</StrictMode> : list);
}

/**
 * Reads the numbers back from the document, so expectations can be compared with range directly.
 */
const rows = () => screen.queryAllByRole("listitem").map((li) => Number(li.textContent));
/**
 * Undefined means that no footer is drawn at all, which differs from a footer in state "idle".
 */
const footer = () => screen.queryByTestId("refresh-footer")?.dataset.state;
/**
 * An empty async act gives settled promises and the state changes after them time to run.
 */
const flush = () => act(async () => {});
/**
 * Sends a bare scroll event without setting a position; in these tests that is enough to count as
 * reaching the end.
 */
const pullUp = async () => {
  fireEvent.scroll(screen.getByTestId("refresher"));
  await flush();
};
/**
 * One finger drags 300 px straight down and lifts. The final event has an empty touch list because
 * no finger is left on the screen.
 */
const pullDown = async () => {
  const el = screen.getByTestId("refresher");
  fireEvent.touchStart(el, { touches: [{ clientX: 0, clientY: 0 }] });
  fireEvent.touchMove(el, { touches: [{ clientX: 0, clientY: 300 }] });
  fireEvent.touchEnd(el, { touches: [] });
  await flush();
};

afterEach(cleanup);

describe("RefreshListView paging", () => {
  // Ten items for a size of ten leave the footer idle after both pages: a full page never proves
  // that it was the last one.
  it("shows a full first page and asks for page 2 on a pull-up", async () => {
    const loader = pagedLoader({ 1: range(0, 10), 2: range(10, 10) });
    renderList(loader);
    await flush();
    expect(rows()).toEqual(range(0, 10));
    expect(footer()).toBe("idle");
    await pullUp();
    expect(loader).toHaveBeenLastCalledWith(2, 10);
    expect(rows()).toEqual(range(0, 20));
    expect(footer()).toBe("idle");
  });

  // Seven of ten already prove the end, so the footer says so without a request for page 2.
  it("a short first page shows no-more-data at once", async () => {
    renderList(pagedLoader({ 1: range(0, 7) }));
    await flush();
    expect(rows()).toHaveLength(7);
    expect(footer()).toBe("noMore");
  });

  // The last pull-up must not reach the loader, so the call count stays at two: page 1 and page 2.
  it("a short second page is appended, then nothing more loads", async () => {
    const loader = pagedLoader({ 1: range(0, 10), 2: range(10, 3) });
    renderList(loader);
    await flush();
    await pullUp();
    expect(rows()).toEqual(range(0, 13));
    expect(footer()).toBe("noMore");
    await pullUp();
    expect(loader).toHaveBeenCalledTimes(2);
  });

  // For a further page, failure and emptiness look the same to the user. Contrast this with a
  // failed pull-down, which marks the footer as failed.
  it.each([
    ["empty", []],
    ["failed", null],
  ])("an %s second page keeps the items and shows no-more-data", async (_, second) => {
    const loader = pagedLoader({ 1: range(0, 10), 2: second });
    renderList(loader);
    await flush();
    await pullUp();
    expect(rows()).toEqual(range(0, 10));
    expect(footer()).toBe("noMore");
  });

  // Strict mode runs effect cleanups and then the effects again on the same component. A
  // RefreshController ignores every state change after dispose, so one disposed in that cleanup
  // and used again would leave the footer frozen. The first load must also not be doubled by the
  // second mount.
  it("keeps driving its footer when mounted twice in development mode", async () => {
    const loader = pagedLoader({ 1: range(0, 10), 2: range(10, 3) });
    renderList(loader, { strict: true });
    await flush();
    expect(loader).toHaveBeenCalledTimes(1);
    expect(footer()).toBe("idle");
    await pullUp();
    expect(rows()).toEqual(range(0, 13));
    expect(footer()).toBe("noMore");
    await pullUp();
    expect(loader).toHaveBeenCalledTimes(2);
  });

  // With no rows there is no footer, and the scroll event must not ask for page 2.
  it("does not offer pull-up while the list is empty", async () => {
    const loader = pagedLoader({ 1: [] });
    renderList(loader);
    await flush();
    expect(footer()).toBeUndefined();
    await pullUp();
    expect(loader).toHaveBeenCalledTimes(1);
  });
});

describe("RefreshListView veil and empty view", () => {
  it("shows the veil and no empty view before the first load ends", async () => {
    // The loader's promise stays open until the test calls answer, which holds the list in its
    // first load.
    let answer: (items: number[] | null) => void = () => {};
    renderList(() => new Promise((r) => (answer = r)));
    await flush();
    // An empty list is not yet known to be empty while its first load runs, so only the veil may
    // show.
    expect(screen.queryByTestId("loading-status")).not.toBeNull();
    expect(screen.queryByTestId("empty-status")).toBeNull();
    await act(async () => answer(null));
    // a failed first load on an empty list: the empty view, not the veil
    expect(screen.queryByTestId("loading-status")).toBeNull();
    expect(screen.queryByTestId("empty-status")).not.toBeNull();
  });

  // The flag turns the same loader from success to failure between the first load and the
  // pull-down. Rows already shown survive the failure.
  it("a failed pull-down keeps the items and marks the footer failed", async () => {
    let fail = false;
    const loader = vi.fn(async (page: number) => (fail ? null : page === 1 ? range(0, 10) : []));
    renderList(loader);
    await flush();
    fail = true;
    await pullDown();
    expect(loader).toHaveBeenCalledTimes(2);
    expect(rows()).toEqual(range(0, 10));
    expect(footer()).toBe("failed");
  });

  // The second load returns four items, fewer than ten, so page 1 itself sets no-more-data. The
  // end of the refresh that follows must not put the footer back to idle.
  it("a successful pull-down ends with the footer the first page decided", async () => {
    let size = 10;
    const loader = vi.fn(async (page: number) => (page === 1 ? range(0, size) : []));
    renderList(loader);
    await flush();
    size = 4;
    await pullDown();
    expect(rows()).toHaveLength(4);
    expect(footer()).toBe("noMore");
  });
});

describe("RefreshListViewController", () => {
  // A page may call its controller before the list is mounted; the answer is then a plain false,
  // not an exception.
  it("answers false while no list is bound", async () => {
    const controller = new RefreshListViewController();
    expect(controller.hasData).toBe(false);
    expect(await controller.onRefresh()).toBe(false);
  });

  // Changes the loader's table between calls: empty, then three items, then null. The result of
  // onRefresh follows the load, true for items and false for null, and unmounting releases the
  // list from the controller.
  it("refreshes its bound list and reports data", async () => {
    const controller = new RefreshListViewController();
    const pages: Record<number, number[] | null> = { 1: [] };
    const { unmount } = renderList(pagedLoader(pages), { controller });
    await flush();
    expect(controller.hasData).toBe(false);
    pages[1] = range(0, 3);
    let ok = false;
    await act(async () => {
      ok = await controller.onRefresh({ showLoading: true });
    });
    expect(ok).toBe(true);
    expect(controller.hasData).toBe(true);
    pages[1] = null;
    await act(async () => {
      ok = await controller.onRefresh();
    });
    expect(ok).toBe(false);
    unmount();
    expect(controller.state).toBeNull();
  });

  // The second load stays open, so the empty rows seen in between can only come from clear and not
  // from an answer.
  it("with clear empties the list before its loader answers", async () => {
    const controller = new RefreshListViewController();
    let second: (items: number[]) => void = () => {};
    let calls = 0;
    // The counter tells the automatic first load, answered at once, from the refresh, whose
    // resolver is kept for later.
    renderList(() => (++calls === 1 ? Promise.resolve(range(0, 10)) : new Promise((r) => (second = r))), {
      controller,
    });
    await flush();
    let pending!: Promise<boolean>;
    // A synchronous act is used on purpose: awaiting the refresh here would never end, because its
    // answer is given further down.
    act(() => {
      pending = controller.onRefresh({ clear: true });
    });
    expect(rows()).toEqual([]);
    await act(async () => second([7]));
    expect(await pending).toBe(true);
    expect(rows()).toEqual([7]);
  });
});

describe("RefreshListViewController shared by stacked pages", () => {
  // Automatic loading is off, so a loader call can only come from the shared controller and shows
  // which list it is bound to.
  const listOf = (name: string, controller: RefreshListViewController, loader: () => Promise<number[]>) => (
    <RefreshListView<number>
      loader={loader}
      pageSize={10}
      autoRefresh={false}
      controller={controller}
      contentBuilder={(items) => <p data-testid={name}>{items.join(",")}</p>}
    />
  );

  // The list mounted last takes the controller over. When it goes, the binding must fall back to
  // the list beneath, which has stayed mounted all along; otherwise the controller would answer
  // false although a list is there.
  it("returns to the list beneath when the upper list goes", async () => {
    const controller = new RefreshListViewController();
    const lower = vi.fn(async () => [1]);
    const upper = vi.fn(async () => [2]);
    const { rerender } = render(
      <>
        {listOf("lower", controller, lower)}
        {listOf("upper", controller, upper)}
      </>,
    );
    // The void drops the boolean result, since act expects a callback that gives nothing back.
    await act(async () => void (await controller.onRefresh()));
    expect(upper).toHaveBeenCalledTimes(1);
    expect(lower).not.toHaveBeenCalled();
    // biome-ignore lint/complexity/noUselessFragments: the same tree shape as the first render, less the upper list
    rerender(<>{listOf("lower", controller, lower)}</>);
    let ok = false;
    await act(async () => {
      ok = await controller.onRefresh();
    });
    expect(ok).toBe(true);
    expect(lower).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("lower").textContent).toBe("1");
  });
});

describe("RefreshListView drops answers older than its latest reload", () => {
  // Two refreshes overlap and the newer one answers first. The late answer must neither replace
  // [2, 3] nor bring the veil back, and its caller gets false because its data was not used.
  it("an older page 1 answering last is not shown", async () => {
    const controller = new RefreshListViewController();
    // Resolvers are kept in call order: index 0 belongs to the older refresh, index 1 to the
    // newer.
    const answers: ((items: number[]) => void)[] = [];
    renderList(() => new Promise((r) => answers.push(r)), { controller, autoRefresh: false });
    let first!: Promise<boolean>;
    let second!: Promise<boolean>;
    act(() => {
      first = controller.onRefresh({ showLoading: true });
      second = controller.onRefresh({ showLoading: true });
    });
    await act(async () => answers[1]?.([2, 3]));
    await act(async () => answers[0]?.([1]));
    expect(rows()).toEqual([2, 3]);
    expect(await second).toBe(true);
    expect(await first).toBe(false);
    expect(screen.queryByTestId("loading-status")).toBeNull();
  });

  // The page 2 request belongs to the list before the reload. Appending its answer to the new page
  // 1 would mix items of two different states.
  it("a next page that answers after a reload is not appended", async () => {
    const controller = new RefreshListViewController();
    let page2: (items: number[]) => void = () => {};
    let reloads = 0;
    // Each load of page 1 gets its own hundred: the first gives 100 to 109, the reload 200 to 209.
    // The rows therefore show which load they came from.
    const loader = vi.fn((page: number) =>
      page === 2 ? new Promise<number[]>((r) => (page2 = r)) : Promise.resolve(range(++reloads * 100, 10)),
    );
    renderList(loader, { controller });
    await flush();
    // Page 2 is now on its way and stays unanswered while the reload runs to its end.
    await pullUp();
    await act(async () => void (await controller.onRefresh({ clear: false })));
    await act(async () => page2(range(10, 10)));
    expect(rows()).toEqual(range(200, 10));
  });
});

describe("RefreshListViewController first-load flag", () => {
  // A failed first load counts as ended too, so the flag clears for null just as for three items.
  it.each([
    ["a first page", range(0, 3)],
    ["a failed first load", null],
  ])("is set until %s ends, then cleared for good", async (_name, firstPage) => {
    const controller = new RefreshListViewController();
    // Before a list is bound there is no flag to report, so the value is undefined and not false.
    expect(controller.initial).toBeUndefined();
    let answer: (items: number[] | null) => void = () => {};
    renderList(() => new Promise((r) => (answer = r)), { controller });
    await flush();
    expect(controller.initial).toBe(true);
    await act(async () => answer(firstPage));
    expect(controller.initial).toBe(false);
    let again!: Promise<boolean>;
    // The loader stores a new resolver in answer at this call, so the later answer([1]) completes
    // the reload and not the first load.
    act(() => {
      again = controller.onRefresh({ showLoading: true });
    });
    // A reload that shows the veil again is still not a first load.
    expect(controller.initial).toBe(false);
    await act(async () => answer([1]));
    await again;
    expect(controller.initial).toBe(false);
  });
});

describe("RefreshListView inside a nested scroll view", () => {
  /** A list in a nested scroll view's body; the view's element is `view`, scrolled to `top`. */
  function renderNested(loader: (page: number, size: number) => Promise<number[] | null>, top = 0) {
    // The view is a separate element and no ancestor of the list, so the two are linked through
    // the context alone.
    const view = document.createElement("div");
    document.body.append(view);
    view.scrollTop = top;
    const outer: OuterScroll = { element: () => view, listViewportHeight: () => 600 };
    render(
      <OuterScrollContext.Provider value={outer}>
        <RefreshListView<number>
          loader={loader}
          pageSize={10}
          autoRefresh
          enablePullUp
          enablePullDown
          contentBuilder={(items) => (
            <ul>
              {items.map((i) => (
                <li key={i}>{i}</li>
              ))}
            </ul>
          )}
        />
      </OuterScrollContext.Provider>,
    );
    // Returned so that a test can scroll it and remove it at the end; the library's cleanup
    // removes only what render created.
    return view;
  }

  it("loads the next page when the view around it scrolls to its end", async () => {
    const loader = pagedLoader({ 1: range(0, 10), 2: range(10, 5) });
    const view = renderNested(loader);
    await flush();
    // The event goes to the outer view and not to the list's own element, so the list must be
    // listening to the element named by the context.
    fireEvent.scroll(view);
    await flush();
    expect(loader).toHaveBeenLastCalledWith(2, 10);
    expect(rows()).toEqual(range(0, 15));
    view.remove();
  });

  // A pull down on the list refreshes it only once the view is back at its top; before, the drag scrolls the
  // view (the header comes back first).
  it.each([
    ["at its top", 0, 2],
    ["scrolled", 120, 1],
  ])("with the view %s, a pull down loads page 1 %i times in all", async (_name, top, loads) => {
    const loader = pagedLoader({ 1: range(0, 10) });
    const view = renderNested(loader, top);
    await flush();
    await pullDown();
    // Waits 50 ms of real time, so that a refresh started with a small delay would still be
    // counted.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // Counts page 1 only, which leaves out any request for a further page. At the top there are
    // two, the first load and the refresh; at 120 px only the first load.
    expect(loader.mock.calls.filter(([page]) => page === 1)).toHaveLength(loads);
    view.remove();
  });
});
