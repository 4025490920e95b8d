/*
 * Tests a handful of small widgets and the pure helpers behind two of them. The badge, prefix and
 * indicator cases are plain input and output; the title bar cases swap in a test router or a
 * system bars object and put things back in `finally`. The expandable text depends on measured
 * sizes, so its block replaces the resize observer and the element measurements with a simple
 * character grid, and a test must call `layOut` before the first cut appears.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { WebSystemBars } from "@velmora/platform-web";
import { StatusBarUtils } from "@velmora/trevalis";
import { mountedTestRouter } from "@velmora/trevalis/test_support";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppThemeStyles } from "../res/app_theme_styles";
import { AppTitleBar } from "./app_title_bar";
import { collapsedPrefix, ExpandCollapseText, type FitsInLines } from "./expand_collapse_text";
import { fixedIndicatorRect } from "./fixed_tab_indicator";
import { NumberRedPoint } from "./number_red_point";

afterEach(cleanup);

describe("NumberRedPoint", () => {
  it.each([
    [0, null],
    [-3, null],
    [1, "1"],
    [99, "99"],
    [100, "99+"],
    [250, "99+"],
  ])("count %d shows %j", (count, shown) => {
    // A missing badge is turned into null, so the zero and negative rows check that nothing is
    // rendered, not that the badge is blank. 99 is the last count shown in full; 100 is the first
    // one capped.
    render(<NumberRedPoint count={count} />);
    expect(screen.queryByTestId("number-red-point")?.textContent ?? null).toBe(shown);
  });
});

describe("collapsedPrefix", () => {
  // Fits while the shown text and its link hold at most `room` characters.
  const within =
    (room: number): FitsInLines =>
    (shown, link) =>
      shown.length + (link?.length ?? 0) <= room;

  it("gives no link when the text fits", () => {
    // Null means that no cut is needed, which differs from the empty string below, where a cut is
    // needed but leaves no text.
    expect(collapsedPrefix("short", within(20), "  More")).toBeNull();
  });

  it("keeps the longest prefix that fits with the ellipsis and the link", () => {
    const text = "abcdefghijklmnopqrstuvwxyz";
    // room 15: "  More" takes 6, "..." 3, so 6 characters of text remain
    expect(collapsedPrefix(text, within(15), "  More")).toBe("abcdef...");
  });

  it("is empty when not even the ellipsis and the link fit", () => {
    // The ellipsis and link need 3 + 6 = 9 characters and the room is 5, so even an empty prefix
    // does not fit.
    expect(collapsedPrefix("abcdefghij", within(5), "  More")).toBe("");
  });
});

describe("fixedIndicatorRect", () => {
  it("is as wide under a wide tab as under a narrow one, centred and at the bottom", () => {
    // Left is the tab's x plus half the spare width: 0 + (40 - 16) / 2 = 12 here and 40 + (120 -
    // 16) / 2 = 92 for the wide tab. Top is 30 - 3 = 27 for both.
    const narrow = fixedIndicatorRect({ x: 0, width: 40, height: 30 }, 16, 3);
    const wide = fixedIndicatorRect({ x: 40, width: 120, height: 30 }, 16, 3);
    expect(narrow).toEqual({ left: 12, top: 27, width: 16, height: 3 });
    expect(wide).toEqual({ left: 92, top: 27, width: 16, height: 3 });
  });
});

describe("AppTitleBar", () => {
  it("without showBack keeps an empty 50w leading area", () => {
    render(<AppTitleBar title="Wallet" />);
    const leading = screen.getByTestId("title-bar-leading");
    expect(leading.childElementCount).toBe(0);
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    expect(screen.getByRole("heading").textContent).toBe("Wallet");
  });

  it("puts the system bars in the dark style", () => {
    const bars = new WebSystemBars();
    StatusBarUtils.setSystemBars(bars);
    try {
      StatusBarUtils.setSystemUIOverlayStyleDark();
      render(<AppTitleBar title="Wallet" />);
      expect(bars.lastStyle).toEqual(AppThemeStyles.darkStyle);
      expect(bars.lastStyle).toMatchObject({
        statusBarColor: "#00000000",
        statusBarIconBrightness: "light",
        navigationBarColor: "#FF000000",
        navigationBarIconBrightness: "dark",
      });
    } finally {
      // The bars object is held by `StatusBarUtils` beyond this test, so a do-nothing one replaces
      // it even when an assertion fails.
      StatusBarUtils.setSystemBars({ edgeToEdge() {}, apply() {} });
    }
  });

  it("without onBack the chevron closes the current page, and does nothing on the first page", async () => {
    const { router, detach } = mountedTestRouter();
    try {
      // The baseline for both taps: the first must bring the stack back to these names after the
      // push, the second must leave them as they are.
      const first = router.stack.map((r) => r.name);
      // `void` discards what `push` returns, so `act` does not wait for it.
      await act(async () => void router.push("/setting"));
      expect(router.stack).toHaveLength(first.length + 1);
      render(<AppTitleBar title="Settings" showBack />);
      act(() => screen.getByRole("button", { name: "Back" }).click());
      expect(router.stack.map((r) => r.name)).toEqual(first);
      act(() => screen.getByRole("button", { name: "Back" }).click());
      expect(router.stack.map((r) => r.name)).toEqual(first);
    } finally {
      detach();
    }
  });

  it("runs onBack from the chevron", () => {
    let backs = 0;
    render(<AppTitleBar title="Wallet" showBack onBack={() => backs++} />);
    screen.getByRole("button", { name: "Back" }).click();
    expect(backs).toBe(1);
  });
});

describe("ExpandCollapseText", () => {
  // A stand-in layout: every character is as wide as its element's font size (10px when unset), lines
  // are 100px wide and 10px high.
  const fontSize = (el: Element | null): number => {
    // The nearest inline size wins, so a link with its own size is measured by that and not by the
    // text's. An unset size parses to NaN, which is falsy, and the walk goes on to the parent.
    for (let at = el; at; at = at.parentElement) {
      const size = Number.parseFloat((at as HTMLElement).style?.fontSize ?? "");
      if (size) return size;
    }
    return 10;
  };
  const lineCount = (el: Element): number => {
    // Adds up the width of all text below the element and wraps by character, not by word: 30
    // characters at 10px are 300px, so three lines. Empty text still counts as one line.
    let width = 0;
    const walk = (node: Node) => {
      if (node.nodeType === Node.TEXT_NODE) width += (node.textContent?.length ?? 0) * fontSize(node.parentElement);
      else node.childNodes.forEach(walk);
    };
    walk(el);
    return Math.max(1, Math.ceil(width / 100));
  };
  // The browser's observers report each observed box once the frame is laid out.
  const observed: { report: ResizeObserverCallback; self: ResizeObserver }[] = [];
  class LaidOutObserver {
    constructor(private readonly report: ResizeObserverCallback) {}
    /**
     * Only queues the report; nothing reaches the component until `layOut` runs, which lets a test
     * look at the state before layout.
     */
    observe() {
      observed.push({ report: this.report, self: this as unknown as ResizeObserver });
    }
    unobserve() {}
    disconnect() {}
  }
  const layOut = () =>
    act(() => {
      // `splice(0)` empties the queue before reporting, so each observation is reported once and
      // one added by a callback waits for the next `layOut`.
      for (const { report, self } of observed.splice(0)) {
        report([{ contentRect: { width: 100 } } as unknown as ResizeObserverEntry], self);
      }
    });
  // The measurements are replaced on the prototype, so they apply to every element, hidden
  // measuring ones included. The box mock is a `function` because it needs the measured element as
  // `this`.
  beforeEach(() => {
    vi.stubGlobal("ResizeObserver", LaidOutObserver);
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(100);
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      return { height: lineCount(this) * 10 } as DOMRect;
    });
  });
  afterEach(() => {
    // Reports that were never delivered would otherwise be sent to an old component by the next
    // test's `layOut`.
    observed.length = 0;
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // 30 characters over two lines of ten: 20 - "..." - "  More" leaves 11 characters before the cut.
  it.each([
    ["no link style", undefined],
    ["a larger link", { fontSize: 30 }],
    ["a smaller link", { fontSize: 5 }],
    ["a bold link", { fontWeight: 700 }],
  ])("cuts the text where it fits in the text style, with %s", (_name, linkStyle) => {
    // The cut must be the same for each link style. If the link's own size counted, a 30px link
    // would take 180 of the 200px and leave no room for the ellipsis, while a 5px one would take
    // 30px and leave 14 characters instead of 11.
    render(
      <ExpandCollapseText
        text="abcdefghijklmnopqrstuvwxyz0123"
        textStyle={{ fontSize: "10px" }}
        expandText="  More"
        collapseText="  Collapse"
        linkStyle={linkStyle}
        maxLines={2}
      />,
    );
    layOut();
    expect(screen.getByRole("button").textContent).toBe("  More");
    expect(screen.getByRole("button").parentElement?.textContent).toBe("abcdefghijk...  More");
  });

  it("cuts again when the style's values change, not for an equal new style object", () => {
    const view = (fontSize: string) => (
      <ExpandCollapseText
        text="abcdefghijklmnopqrstuvwxyz0123"
        textStyle={{ fontSize }}
        expandText="  More"
        collapseText="  Collapse"
        maxLines={2}
      />
    );
    const { rerender } = render(view("10px"));
    layOut();
    const measures = vi.mocked(HTMLElement.prototype.getBoundingClientRect);
    // Counts the measurements so far; the equal but new style object below must not add to them.
    const before = measures.mock.calls.length;
    rerender(view("10px"));
    expect(measures.mock.calls.length).toBe(before);
    // Twice the font size: 20 - 2 x ("..." + "  More") leaves one character.
    rerender(view("20px"));
    // No `layOut` comes between the rerender and this check, so a changed style has to cut again
    // by itself, without waiting for another resize report.
    expect(screen.getByRole("button").parentElement?.textContent).toBe("a...  More");
  });

  it("reads no layout while it mounts, and cuts once the frame is laid out", () => {
    const widths = vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(100);
    const boxes = vi.mocked(HTMLElement.prototype.getBoundingClientRect);
    render(
      <ExpandCollapseText
        text="abcdefghijklmnopqrstuvwxyz0123"
        expandText="  More"
        collapseText="  Collapse"
        maxLines={2}
      />,
    );
    // These checks must come before `layOut`, since cutting the text measures it. Until then there
    // is no link either.
    expect(widths).not.toHaveBeenCalled();
    expect(boxes).not.toHaveBeenCalled();
    expect(screen.queryByRole("button")).toBeNull();
    layOut();
    expect(screen.getByRole("button").parentElement?.textContent).toBe("abcdefghijk...  More");
  });
});
