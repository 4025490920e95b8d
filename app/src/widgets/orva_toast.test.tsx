/*
 * Drives the static toast functions against a mounted overlay host and checks what appears, for
 * how long, and what the back key does meanwhile. The functions and the host are not wired
 * together here: both work on one shared toast layer, so a call anywhere shows up in the rendered
 * host. That layer outlives a single render, which is why it is reset around each test. Calls that
 * change it run inside act, so React has drawn the result before the next check.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { AppNavigator } from "@velmora/navigator";
import { LogUtils } from "@velmora/trevalis";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OrvaToast } from "./orva_toast";
import { ToastOverlayHost } from "./toast/toast_overlay_host";

/**
 * Puts a second page on top of home, so a back key that gets through has something to pop and the
 * stack shows whether it did. The zero transition time leaves no page animation to wait for.
 */
function twoPageNavigator() {
  const nav = new AppNavigator({
    transitionMs: 0,
    routes: [
      { name: "home", path: "/", builder: () => "home" },
      { name: "detail", path: "/detail", builder: () => "detail" },
    ],
    errorBuilder: () => "lost",
  });
  void nav.push("/detail");
  return nav;
}

/**
 * The query returns an empty list when nothing matches, so the same helper can prove one overlay,
 * none, or a wrongly doubled one.
 */
const overlay = () => screen.queryAllByTestId("loading-overlay");

// The loading flag is static and would otherwise carry over from an earlier test.
beforeEach(() => OrvaToast.resetForTests());
// The reset comes first, inside act, while the host is still mounted to draw it; only then is the
// tree removed. Real timers return last but one, for the tests that replaced them.
afterEach(() => {
  act(() => OrvaToast.resetForTests());
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("loading overlay", () => {
  it("wraps one task and closes when it ends", async () => {
    render(<ToastOverlayHost navigator={twoPageNavigator()} />);
    let finish: (value: string) => void = () => {};
    // The assignment happens inside the act callback, where the compiler cannot follow it, hence
    // the exclamation mark.
    let pending!: Promise<string | null>;
    act(() => {
      // loadingTask runs up to its first await at once, so when act returns the overlay is open
      // and finish already holds the resolver.
      pending = OrvaToast.loadingTask(() => new Promise<string>((r) => (finish = r)));
    });
    expect(overlay()).toHaveLength(1);
    expect(screen.getByText("Loading...")).toBeTruthy();
    // The async act waits for the code after the await in loadingTask, which closes the overlay.
    await act(async () => finish("done"));
    expect(await pending).toBe("done");
    expect(overlay()).toHaveLength(0);
    expect(OrvaToast.loadingShown).toBe(false);
  });

  // A task can fail by returning a rejected promise or by throwing before it returns one. The call
  // to the task sits inside the try block, so both end in the same catch.
  it.each([
    ["rejects", () => Promise.reject(new Error("boom"))],
    [
      "throws",
      () => {
        throw new Error("boom");
      },
    ],
  ])("a task that %s gives null, is logged and leaves no overlay", async (_, task) => {
    const log = vi.spyOn(LogUtils, "e").mockImplementation(() => {});
    render(<ToastOverlayHost navigator={twoPageNavigator()} />);
    // Starts as a value the task can never give, so the null seen later must come from
    // loadingTask.
    let result: unknown = "unset";
    await act(async () => {
      result = await OrvaToast.loadingTask(task as () => Promise<never>);
    });
    expect(result).toBeNull();
    expect(overlay()).toHaveLength(0);
    expect(log).toHaveBeenCalledTimes(1);
    // The message contains String(error), here "Error: boom", between the prefix and the end.
    expect(String(log.mock.calls[0]?.[0])).toMatch(/^loadingTask error:.*boom/);
  });

  // The second call returns early because the flag is set. No callers are counted, so a single
  // close is enough even after two opens.
  it("two showLoading open one overlay and one closeLoading removes it", () => {
    render(<ToastOverlayHost navigator={twoPageNavigator()} />);
    act(() => {
      OrvaToast.showLoading();
      OrvaToast.showLoading();
    });
    expect(overlay()).toHaveLength(1);
    act(() => OrvaToast.closeLoading());
    expect(overlay()).toHaveLength(0);
    expect(OrvaToast.loadingShown).toBe(false);
  });

  // The first back key reports true yet leaves both pages on the stack, which means the overlay
  // consumed it. After closing, the same key pops the detail page.
  it("swallows the back key while it shows", () => {
    const nav = twoPageNavigator();
    render(<ToastOverlayHost navigator={nav} />);
    act(() => OrvaToast.showLoading());
    expect(nav.handleBack()).toBe(true);
    expect(nav.stack.map((r) => r.name)).toEqual(["home", "detail"]);
    expect(overlay()).toHaveLength(1);
    act(() => OrvaToast.closeLoading());
    nav.handleBack();
    expect(nav.stack.map((r) => r.name)).toEqual(["home"]);
  });
});

describe("text toast", () => {
  // The first row passes no duration and gets the default of 3000 ms.
  it.each([
    [undefined, 3000],
    [5000, 5000],
  ])("with duration %s stays %d ms", (duration, stays) => {
    // The fake clock has to be in place before the toast is shown, or its timer would run on the
    // real one.
    vi.useFakeTimers();
    render(<ToastOverlayHost navigator={null} />);
    act(() => OrvaToast.showText("Saved", duration === undefined ? {} : { duration }));
    // Checks both sides of the limit: with the default the toast is still there at 2999 ms and
    // gone at 3000 ms.
    act(() => vi.advanceTimersByTime(stays - 1));
    expect(screen.getByTestId("text-toast").textContent).toBe("Saved");
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId("text-toast")).toBeNull();
  });
});

describe("notification card", () => {
  // An empty label counts as no button, just like a missing one would, and a null address leaves
  // the icon out.
  it.each([
    [{ title: "Hi", content: "Body", iconUrl: "https://cdn.example/i.webp", actionLabel: "Claim" }, true, true],
    [{ title: "Hi", content: "Body", iconUrl: "https://cdn.example/i.webp", actionLabel: "" }, true, false],
    [{ title: "Hi", content: "Body", iconUrl: null, actionLabel: "Open" }, false, true],
  ])("%j shows icon %s and button %s", (data, icon, button) => {
    render(<ToastOverlayHost navigator={null} />);
    act(() => OrvaToast.showNotification(data));
    expect(screen.queryByTestId("notification-icon") !== null).toBe(icon);
    expect(screen.queryByRole("button") !== null).toBe(button);
  });

  // Both lines stay in the card when their text is null, empty rather than missing or reading
  // "null".
  it("shows two empty lines for a null title and content", () => {
    render(<ToastOverlayHost navigator={null} />);
    act(() => OrvaToast.showNotification({ title: null, content: null }));
    expect(screen.getByTestId("notification-title").textContent).toBe("");
    expect(screen.getByTestId("notification-content").textContent).toBe("");
  });

  // Only onTap calls the close function it is given. That separates the two outcomes: the card
  // survives the button tap and goes with the tap on its title.
  it("gives the button tap to onAction and any other tap to onTap, each with the close function", () => {
    const onTap = vi.fn((close: () => void) => close());
    const onAction = vi.fn();
    render(<ToastOverlayHost navigator={null} />);
    act(() => OrvaToast.showNotification({ title: "T", actionLabel: "Claim", onTap, onAction }));
    fireEvent.click(screen.getByRole("button", { name: "Claim" }));
    expect(onAction).toHaveBeenCalledTimes(1);
    // The button lies inside the card, so this also proves that its tap is not passed on to the
    // card.
    expect(onTap).not.toHaveBeenCalled();
    // the card does not close itself on a tap
    expect(screen.getByTestId("notification-card")).toBeTruthy();
    fireEvent.click(screen.getByText("T"));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("notification-card")).toBeNull();
  });

  // The first half steps over the 5000 ms limit by its last millisecond; the second shows a fresh
  // card and swipes it away with no time passing.
  it("closes after 5 s, or earlier when swiped upwards", () => {
    vi.useFakeTimers();
    render(<ToastOverlayHost navigator={null} />);
    act(() => OrvaToast.showNotification({ title: "A" }));
    act(() => vi.advanceTimersByTime(4999));
    expect(screen.getByTestId("notification-card")).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId("notification-card")).toBeNull();

    act(() => OrvaToast.showNotification({ title: "B" }));
    const card = screen.getByTestId("notification-card");
    // The finger goes from 100 to 40, 60 px upwards. All three events share one pointerId, so they
    // read as a single gesture.
    fireEvent.pointerDown(card, { clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(card, { clientY: 90, pointerId: 1 });
    fireEvent.pointerUp(card, { clientY: 40, pointerId: 1 });
    expect(screen.queryByTestId("notification-card")).toBeNull();
  });

  // The distance here is 80 px, longer than the upward swipe that dismisses a card, so it is the
  // direction that decides.
  it("a downward drag does not dismiss it", () => {
    render(<ToastOverlayHost navigator={null} />);
    act(() => OrvaToast.showNotification({ title: "C" }));
    const card = screen.getByTestId("notification-card");
    fireEvent.pointerDown(card, { clientY: 100, pointerId: 1 });
    fireEvent.pointerUp(card, { clientY: 180, pointerId: 1 });
    expect(screen.getByTestId("notification-card")).toBeTruthy();
  });
});

describe("attached popup", () => {
  // Overrides the measured rectangle with fixed numbers, so the popup gets a position that does
  // not depend on real layout.
  function anchor(): HTMLElement {
    const el = document.createElement("button");
    el.getBoundingClientRect = () => ({ left: 100, top: 40, width: 120, height: 30 }) as DOMRect;
    document.body.append(el);
    return el;
  }

  // Each row closes the popup in its own way; the expectations afterwards are the same for all.
  // The back key row also checks that the key was consumed.
  it.each([
    ["a tap on the dim", () => fireEvent.click(screen.getByTestId("attached-popup-barrier"))],
    ["its own callback", () => fireEvent.click(screen.getByText("Pick"))],
    ["the back key", (nav: AppNavigator) => expect(nav.handleBack()).toBe(true)],
  ])("shows its content over a dim and is closed by %s", (_, closeIt) => {
    const nav = twoPageNavigator();
    render(<ToastOverlayHost navigator={nav} />);
    const onClose = vi.fn();
    act(() => {
      OrvaToast.showAttachedWidget({
        target: anchor(),
        builder: (close) => (
          <button type="button" onClick={close}>
            Pick
          </button>
        ),
        onClose,
      });
    });
    // The dialog holds exactly what the builder returned, so its whole text is the button's label.
    expect(screen.getByRole("dialog").textContent).toBe("Pick");
    expect(screen.getByTestId("attached-popup-barrier").style.background).toBe("rgba(0, 0, 0, 0.6)");
    act(() => closeIt(nav));
    expect(screen.queryByRole("dialog")).toBeNull();
    // The close callback must run once on every route, including those that do not go through the
    // builder's close function.
    expect(onClose).toHaveBeenCalledTimes(1);
    // with no popup left the back key goes on to the page
    expect(nav.handleBack()).toBe(true);
    // That second back key popped the detail page, leaving home alone on the stack.
    expect(nav.canPop()).toBe(false);
  });

  // Uses the close function returned to the caller, and a screen point in place of an anchor
  // element. Callers may thus call it again without knowing whether the popup is still open.
  it("closing twice runs the close callback once", () => {
    render(<ToastOverlayHost navigator={twoPageNavigator()} />);
    const onClose = vi.fn();
    let close: () => void = () => {};
    act(() => {
      close = OrvaToast.showAttachedWidget({ targetPoint: { x: 10, y: 10 }, builder: () => "menu", onClose });
    });
    act(() => {
      close();
      close();
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
