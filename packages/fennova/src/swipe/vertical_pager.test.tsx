/*
 * Mounts VerticalPager with a real controller and judges it by two outcomes: which page elements
 * exist in the document and what `controller.page` reports. Movement comes from the controller,
 * from key events on the window or from a changed `itemCount`. Jumps and rerenders settle at once
 * and are checked directly, while animated moves and key steps are awaited. One test leaves
 * React's act environment, because it checks the order of tasks that act would otherwise flush
 * together.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useSyncExternalStore } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { VerticalPager } from "./vertical_pager";
import { VerticalPagerController } from "./vertical_pager_controller";

// `builtPages` searches the whole document, so a pager left mounted by an earlier test would add
// its pages to the next result.
afterEach(cleanup);

/** A value outside React that a view reads through useSyncExternalStore. */
const settleLabel = {
  value: 0,
  listeners: new Set<() => void>(),
  // Names `settleLabel` instead of using `this`, because React receives `subscribe` as a bare
  // function and calls it without the object.
  subscribe(fn: () => void) {
    settleLabel.listeners.add(fn);
    return () => settleLabel.listeners.delete(fn);
  },
  bump() {
    settleLabel.value++;
    for (const fn of settleLabel.listeners) fn();
  },
};

function SettleLabel() {
  return <span>{useSyncExternalStore(settleLabel.subscribe, () => settleLabel.value)}</span>;
}

const builtPages = () =>
  [...document.querySelectorAll<HTMLElement>("[data-page-index]")].map((el) => Number(el.dataset.pageIndex));

describe("VerticalPager", () => {
  it("builds only the page under the viewport and its neighbours", () => {
    const controller = new VerticalPagerController();
    render(<VerticalPager controller={controller} itemCount={6} itemBuilder={(i) => <p>page {i}</p>} />);
    expect(builtPages()).toEqual([0, 1]);
    act(() => controller.jumpToPage(3));
    // Settled on page 3 of 6, the built range is 3 - 1 to 3 + 1; at page 0 above, the lower end is
    // clamped to 0.
    expect(builtPages()).toEqual([2, 3, 4]);
    expect(screen.getByText("page 3")).toBeTruthy();
    expect(controller.page).toBe(3);
  });

  it("builds the new page's further neighbour only once the motion has settled", async () => {
    const controller = new VerticalPagerController();
    render(<VerticalPager controller={controller} itemCount={6} itemBuilder={(i) => <p>page {i}</p>} />);
    act(() => controller.animateToPage(1, 200));
    // Waits until the motion has visibly begun. Between 0 and 1 the range only grows to cover
    // pages in view, so it stays 0 to 1; settling on 1 then makes it 0 to 2.
    await waitFor(() => expect(controller.page).toBeGreaterThan(0.05));
    expect(controller.page).toBeLessThan(1);
    expect(builtPages()).toEqual([0, 1]);
    await waitFor(() => expect(builtPages()).toEqual([0, 1, 2]));
    expect(controller.page).toBe(1);
  });

  it("lets the work a settle starts run before it builds the settled page's new neighbour", async () => {
    let builtWhenSent: number[] | null = null;
    const controller = new VerticalPagerController();
    // As on the playback page: the settle's reports change a label outside React (an update React renders
    // in a microtask) and start a request whose steps run in microtasks (a locked page's unlock order).
    const onNotification = (n: { type: string }) => {
      if (n.type !== "scrollEnd") return false;
      settleLabel.bump();
      // The empty steps put the snapshot a few microtasks after the settle, behind the render that
      // the label's update queues. If the pager's new range were part of that render, page 2 would
      // already be in the snapshot.
      void Promise.resolve()
        .then(() => undefined)
        .then(() => undefined)
        .then(() => {
          builtWhenSent = builtPages();
        });
      return false;
    };
    render(
      <>
        <SettleLabel />
        <VerticalPager
          controller={controller}
          itemCount={6}
          itemBuilder={(i) => <p>page {i}</p>}
          onNotification={onNotification}
        />
      </>,
    );
    // Outside act, so React schedules its work as it does in the browser.
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const actEnvironment = env.IS_REACT_ACT_ENVIRONMENT;
    // The old value is put back in `finally`, so a failed wait can't leave the other tests without
    // act support.
    env.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      controller.jumpToPage(1);
      await waitFor(() => expect(builtPages()).toEqual([0, 1, 2]));
    } finally {
      env.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
    expect(builtWhenSent).toEqual([0, 1]);
  });

  it("steps with the arrow keys only while on screen", async () => {
    const controller = new VerticalPagerController();
    const { container } = render(
      <div>
        <VerticalPager controller={controller} itemCount={3} itemBuilder={() => null} />
      </div>,
    );
    const pager = screen.getByTestId("vertical-pager");
    // The pager answers keys only when its element has a client rect, so the test supplies one. It
    // stays in place later, which leaves `inert` on the parent as the sole reason for refusing the
    // second key.
    pager.getClientRects = () => [new DOMRect(0, 0, 375, 812)] as unknown as DOMRectList;
    fireEvent.keyDown(window, { key: "ArrowDown" });
    await waitFor(() => expect(controller.page).toBe(1));
    container.firstElementChild?.setAttribute("inert", "");
    fireEvent.keyDown(window, { key: "ArrowDown" });
    // A step that must not happen gives nothing to wait for, so a fixed pause leaves it time to
    // show. With three items page 2 exists, so the end of the list can't be what holds the pager
    // at 1.
    await new Promise((r) => setTimeout(r, 350));
    expect(controller.page).toBe(1);
  });

  it("unbinds its controller when unmounted", () => {
    const controller = new VerticalPagerController();
    const { unmount } = render(<VerticalPager controller={controller} itemCount={2} itemBuilder={() => null} />);
    expect(controller.hasClients).toBe(true);
    unmount();
    expect(controller.hasClients).toBe(false);
    expect(controller.page).toBeNull();
  });

  it("keeps the position inside a shorter list", () => {
    const controller = new VerticalPagerController();
    const { rerender } = render(<VerticalPager controller={controller} itemCount={6} itemBuilder={() => null} />);
    act(() => controller.jumpToPage(5));
    rerender(<VerticalPager controller={controller} itemCount={3} itemBuilder={() => null} />);
    // Position 5 is pulled back to the last index, 3 - 1 = 2, in a layout effect, so it is already
    // right when `rerender` returns.
    expect(controller.page).toBe(2);
    expect(builtPages()).toEqual([1, 2]);
  });
});
