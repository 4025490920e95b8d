/*
 * Exercises AppNavigator both bare, through its getters and promises, and rendered in
 * NavigatorView, where hidden layers and kept state can be seen in the DOM. `demo` builds a fresh
 * navigator with three tabs and a few root pages; the small components above it print their click
 * count, hidden flag or route so that tests can read them as text. `recorder` turns observer calls
 * into log lines whose order is checked. In rendered tests, navigation runs inside `act`, so that
 * the view has caught up before the next assertion.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppNavigator } from "./app_navigator";
import type { NavRoute } from "./nav_route";
import type { NavigationShell } from "./navigation_shell";
import type { NavigatorObserver } from "./navigator_observer";
import { NavigatorView } from "./navigator_view";
import { useBackHandler, useNavigator, useRoute, useRouteHidden } from "./route_context";
import type { RouteState } from "./route_def";
import { RouteObserver } from "./route_observer";

/**
 * Render counts by Page id, shared by the whole file and not reset between tests, so a test has to
 * compare a count with an earlier reading and not with a fixed number.
 */
const renders = new Map<string, number>();
// Unmounts what a test rendered; a tree left behind would make later text queries find the same
// label twice.
afterEach(cleanup);

/**
 * The label joins id and click count, so "discover:1" proves that a page kept its state, while a
 * remounted page would read "discover:0".
 */
function Page({ id }: { id: string }) {
  renders.set(id, (renders.get(id) ?? 0) + 1);
  const [count, setCount] = useState(0);
  return (
    <button type="button" data-testid={id} onClick={() => setCount(count + 1)}>
      {id}:{count}
    </button>
  );
}

/**
 * The labels must stand in the order of the branches in `demo`, since a label's position is the
 * index given to goBranch.
 */
function Shell({ shell }: { shell: NavigationShell }) {
  return (
    <div>
      {shell.body}
      {["discover", "chart", "me"].map((label, i) => (
        <button type="button" key={label} onClick={() => shell.goBranch(i)}>
          tab {label}
        </button>
      ))}
    </div>
  );
}

function ErrorPage({ state }: { state: RouteState }) {
  const nav = useNavigator();
  return (
    <button type="button" onClick={() => nav.goNamed("discover")}>
      Take Me Home from {state.path}
    </button>
  );
}

/**
 * The handler reads `take.value` when it is called, so a test can switch it by changing the
 * object, with no re-render.
 */
function HandlesBack({ take }: { take: { value: boolean } }) {
  useBackHandler(() => take.value);
  return <p>handles back</p>;
}

function Hidden({ id }: { id: string }) {
  return <p data-testid={`hidden-${id}`}>{String(useRouteHidden())}</p>;
}

/**
 * Hands the route object seen inside a tab to the test. It can't be taken from `nav.stack`, which
 * lists root-stack routes only and shows the whole shell as one.
 */
let lastTabRoute: NavRoute | null = null;

function RouteName() {
  lastTabRoute = useRoute();
  return <p data-testid="route-kind">{lastTabRoute?.kind}</p>;
}

/**
 * Puts the query's code and the page key in the id, so two pages for the same location differ.
 * Keys come from one counter: in a new `demo` the shell takes p1 and its tabs b2 to b4, so a first
 * push of vod with code P1 reads "vodP1#p5:0".
 */
const pageOf = (id: string) => (s: RouteState) => <Page id={`${id}${s.queryParameters.code ?? ""}#${s.pageKey}`} />;

/**
 * With transitionMs 0 a popped page goes at once and is not kept in `leaving` on a timer. No start
 * location is given, so "/" opens the shell on its discover tab; the shell has no name of its own
 * and is called "main".
 */
function demo(observers: NavigatorObserver[] = [], take = { value: false }) {
  return new AppNavigator({
    transitionMs: 0,
    observers,
    shell: {
      branches: [
        { name: "discover", path: "/", builder: () => <Page id="discover" /> },
        { name: "chartIndex", path: "/chartIndex", builder: () => <Page id="chart" /> },
        {
          name: "me",
          path: "/me",
          builder: () => (
            <>
              <RouteName />
              <Hidden id="me" />
            </>
          ),
        },
      ],
      builder: (shell) => <Shell shell={shell} />,
    },
    routes: [
      {
        name: "vod",
        path: "/vod",
        builder: (s) => (
          <>
            {pageOf("vod")(s)}
            <Hidden id={`vod${s.queryParameters.code ?? ""}`} />
          </>
        ),
      },
      { name: "web", path: "/web", builder: () => <HandlesBack take={take} /> },
      {
        name: "setting",
        path: "/setting",
        builder: pageOf("setting"),
        routes: [{ name: "agreement", path: "/agreement", builder: pageOf("agreement") }],
      },
    ],
    errorBuilder: (state) => <ErrorPage state={state} />,
  });
}

function recorder(): NavigatorObserver & { log: string[] } {
  const log: string[] = [];
  // Overlays opened without a name, and error pages, are logged by their kind, for instance
  // "sheet".
  const name = (r: NavRoute | null) => r?.name ?? r?.kind ?? "null";
  return {
    log,
    didPush: (r, p) => log.push(`push ${name(r)} over ${name(p)}`),
    didPop: (r, p) => log.push(`pop ${name(r)} to ${name(p)}`),
    // The observer gets the new route first and the old one second; the log line turns them round.
    didReplace: (n, o) => log.push(`replace ${name(o)} by ${name(n)}`),
    didRemove: (r, p) => log.push(`remove ${name(r)} above ${name(p)}`),
  };
}

describe("AppNavigator stack", () => {
  it("starts on the shell's first tab, and knows route name, location and tab-ness", () => {
    const nav = demo();
    expect([nav.currentRouteName, nav.currentLocation, nav.isTabLocation]).toEqual(["discover", "/", true]);
    // The space shows that query values are escaped in the location: "P 1" becomes "P%201".
    void nav.pushNamed("vod", { code: "P 1" });
    expect([nav.currentRouteName, nav.currentLocation, nav.isTabLocation]).toEqual(["vod", "/vod?code=P%201", false]);
    expect(nav.stack.map((r) => r.name)).toEqual(["main", "vod"]);
  });

  it("pushes a whole link by its path and query", () => {
    const nav = demo();
    // Neither the scheme nor the host "video" counts; only "/vod?code=P1" is matched against the
    // routes.
    void nav.push("velmora://video/vod?code=P1");
    expect(nav.currentRouteName).toBe("vod");
    expect(nav.currentLocation).toBe("/vod?code=P1");
  });

  it("joins a child's path to its parent's and pushes only the child", () => {
    const nav = demo();
    // The child's path starts with a slash in the table and is still joined to "/setting". The
    // push below does not put the parent page under it.
    expect(nav.namedLocation("agreement", { type: "termsService" })).toBe("/setting/agreement?type=termsService");
    void nav.push("/setting/agreement?type=termsService");
    expect(nav.stack.map((r) => r.name)).toEqual(["main", "agreement"]);
  });

  it("throws for an unknown route name", () => {
    // The name is looked up before any promise is made, so the error is thrown from the call
    // itself and is not a rejection.
    expect(() => demo().pushNamed("nowhere")).toThrow('No route named "nowhere"');
  });

  // Whoever awaits a push must get an answer however the page goes: its result if it was popped
  // with one, otherwise null. A way of leaving that forgot to settle would hang the awaiting test.
  it.each([
    ["popped with a result", (nav: AppNavigator) => nav.pop({ paid: true }), { paid: true }],
    ["popped without a result", (nav: AppNavigator) => nav.pop(), null],
    ["replaced", (nav: AppNavigator) => void nav.pushReplacementNamed("setting"), null],
    ["removed by a go", (nav: AppNavigator) => nav.go("/setting"), null],
    ["removed by a tab location", (nav: AppNavigator) => void nav.push("/me"), null],
  ])("settles a push when the page is %s", async (_how, leave, expected) => {
    const nav = demo();
    const result = nav.pushNamed("vod", { code: "P1" });
    leave(nav);
    await expect(result).resolves.toEqual(expected);
  });

  it("never pops the first page", () => {
    const nav = demo();
    expect(nav.canPop()).toBe(false);
    // With one entry left and no overlay over it, pop returns before changing anything, and "x" is
    // dropped.
    nav.pop("x");
    expect(nav.stack).toHaveLength(1);
  });

  it("reports pushes, pops, replacements and removals to observers", () => {
    const obs = recorder();
    // The observer has to go in through the constructor, which announces the first page itself;
    // one added afterwards would miss "push main over null".
    const nav = demo([obs]);
    void nav.pushNamed("vod");
    void nav.pushReplacementNamed("setting");
    void nav.pushNamed("agreement");
    nav.pop();
    void nav.pushNamed("vod");
    // The shell stays, and the two pages above it leave from the top down. Only the last to go,
    // setting, is reported as a pop, because it is the one that brings the shell back into view;
    // vod counts as removed.
    nav.go("/");
    expect(obs.log).toEqual([
      "push main over null",
      "push vod over main",
      "replace vod by setting",
      "push agreement over setting",
      "pop agreement to setting",
      "push vod over setting",
      "remove vod above setting",
      "pop setting to main",
    ]);
  });
});

describe("Route-aware pages", () => {
  function aware(log: string[], name: string) {
    return {
      didPushNext: () => log.push(`${name} covered`),
      didPopNext: () => log.push(`${name} uncovered`),
    };
  }

  it("tells root-stack pages when they are covered and uncovered, tabs and dialogs never", () => {
    const observer = new RouteObserver();
    const nav = demo([observer]);
    const log: string[] = [];
    const shellRoute = nav.stack[0]!;
    observer.subscribe(aware(log, "shell"), shellRoute);
    void nav.pushNamed("vod");
    const vod = nav.stack[1]!;
    observer.subscribe(aware(log, "vod"), vod);
    void nav.showOverlay(() => <p>dialog</p>);
    // Closes the dialog and not vod, since an overlay over the top page goes first. Neither its
    // opening nor its closing may add to the log.
    nav.pop();
    void nav.pushNamed("setting");
    nav.pop();
    nav.pop();
    expect(log).toEqual(["shell covered", "vod covered", "vod uncovered", "shell uncovered"]);
  });

  it("uncovers the kept shell when a go home removes the pages above it", () => {
    const observer = new RouteObserver();
    const nav = demo([observer]);
    const log: string[] = [];
    observer.subscribe(aware(log, "shell"), nav.stack[0]!);
    void nav.pushNamed("vod");
    void nav.push("/unknown");
    // Two pages leave in one step: the error page is reported as removed and vod as popped to the
    // shell. That single pop is why the shell hears "uncovered" once and not twice.
    nav.go("/");
    expect(log).toEqual(["shell covered", "shell uncovered"]);
    expect(nav.stack.map((r) => r.kind)).toEqual(["shell"]);
  });

  it("stops telling an unsubscribed page", () => {
    const observer = new RouteObserver();
    const nav = demo([observer]);
    const log: string[] = [];
    const a = aware(log, "shell");
    observer.subscribe(a, nav.stack[0]!);
    observer.unsubscribe(a);
    void nav.pushNamed("vod");
    expect(log).toEqual([]);
  });
});

describe("NavigatorView", () => {
  // getByText throws unless exactly one element matches, so a tap also checks that its target is
  // in the document.
  const tap = (name: string | RegExp) => act(() => fireEvent.click(screen.getByText(name)));

  it("keeps the state of a page under a pushed one and of every visited tab", () => {
    const nav = demo();
    render(<NavigatorView navigator={nav} />);
    tap("discover:0");
    // The anchor matters: without it the pattern would match the button "tab chart".
    expect(screen.queryByText(/^chart/)).toBeNull(); // not built before its first visit
    tap("tab chart");
    tap("chart:0");
    tap("tab discover");
    expect(screen.getByText("discover:1")).toBeTruthy();
    act(() => void nav.pushNamed("vod", { code: "P1" }));
    // The covered page is still in the document with its count; what changes is that an ancestor
    // now carries data-hidden.
    expect(screen.getByText("discover:1").closest("[data-hidden]")).not.toBeNull();
    act(() => nav.pop());
    tap("tab chart");
    expect(screen.getByText("chart:1").closest("[data-hidden]")).toBeNull();
    expect(nav.currentLocation).toBe("/chartIndex");
    expect(nav.currentRouteName).toBe("chartIndex");
  });

  it("stacks a second page with its own state for a location already open", () => {
    const nav = demo();
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push("/vod?code=P1"));
    // The key is made during the push, so the label to look for can be put together only
    // afterwards.
    const first = nav.stack[1]!.key;
    tap(`vodP1#${first}:0`);
    // The same location again gives a new entry with a new key, whose count starts at 0; the click
    // on the first page must still be there after the pop.
    act(() => void nav.push("/vod?code=P1"));
    const second = nav.stack[2]!.key;
    expect(screen.getByText(`vodP1#${second}:0`)).toBeTruthy();
    act(() => nav.pop());
    expect(screen.getByText(`vodP1#${first}:1`)).toBeTruthy();
  });

  it("re-renders none of the pages below the top on push and pop", () => {
    const nav = demo();
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.pushNamed("vod", { code: "A" }));
    const below = `vodA#${nav.stack[1]!.key}`;
    // Read once page A is on top, so that its own first render is counted already. A page's
    // element is built once, when it is pushed, and later snapshots carry the same object, which
    // lets React skip the pages below.
    const before = [renders.get("discover"), renders.get(below)];
    act(() => void nav.pushNamed("setting"));
    act(() => void nav.pushNamed("vod", { code: "B" }));
    act(() => nav.pop());
    act(() => nav.pop());
    expect([renders.get("discover"), renders.get(below)]).toEqual(before);
  });

  it("shows the error page for an unknown location, and its way home lands on the first tab", () => {
    const nav = demo();
    render(<NavigatorView navigator={nav} />);
    // Leaves the first tab before going wrong, so that the way home has to switch the tab back as
    // well as close two pages.
    tap("tab me");
    act(() => void nav.pushNamed("vod"));
    act(() => void nav.push("/nowhere?x=1"));
    expect(nav.currentRouteName).toBeNull();
    // An error page's state has the bare path, so "?x=1" is not in the text.
    tap("Take Me Home from /nowhere");
    expect(nav.stack.map((r) => r.name)).toEqual(["main"]);
    expect(nav.currentRouteName).toBe("discover");
    expect(screen.getByText("discover:0").closest("[data-hidden]")).toBeNull();
  });

  it("tells a page it is hidden while a page covers it, and a tab while it is not shown or its shell is covered", () => {
    const nav = demo();
    render(<NavigatorView navigator={nav} />);
    const hidden = (id: string) => screen.getByTestId(`hidden-${id}`).textContent;
    tap("tab me");
    expect(hidden("me")).toBe("false");
    act(() => void nav.pushNamed("vod", { code: "A" }));
    expect([hidden("me"), hidden("vodA")]).toEqual(["true", "false"]);
    act(() => void nav.showOverlay(() => <p>dialog</p>, { kind: "sheet" }));
    expect(hidden("vodA")).toBe("false"); // a sheet over a page leaves it in sight
    // Closes the sheet; vodA stays on top for the next push.
    act(() => nav.pop());
    act(() => void nav.pushNamed("vod", { code: "B" }));
    expect([hidden("vodA"), hidden("vodB")]).toEqual(["true", "false"]);
    act(() => nav.pop());
    act(() => nav.pop());
    expect(hidden("me")).toBe("false");
    tap("tab discover");
    expect(hidden("me")).toBe("true");
  });

  it("gives tab pages their branch route, which root-stack pushes never tell", () => {
    const observer = new RouteObserver();
    const nav = demo([observer]);
    render(<NavigatorView navigator={nav} />);
    tap("tab me");
    expect(screen.getByTestId("route-kind").textContent).toBe("branch");
    // Subscribes to the tab's own route. Observers are told of the push and pop below with the
    // shell's route as the page beneath, not the tab's, so this log must stay empty.
    const log: string[] = [];
    observer.subscribe(
      { didPushNext: () => log.push("covered"), didPopNext: () => log.push("uncovered") },
      lastTabRoute!,
    );
    act(() => void nav.pushNamed("vod"));
    act(() => nav.pop());
    expect(log).toEqual([]);
  });

  it("closes a dialog from the barrier only when it allows it", async () => {
    const nav = demo();
    render(<NavigatorView navigator={nav} />);
    // The `!` is needed because the assignment happens inside the act callback, where TypeScript
    // can't see that it has run by the time of use.
    let forced!: Promise<unknown>;
    act(() => {
      forced = nav.showOverlay(() => <p>forced</p>, { barrierDismissible: false });
    });
    // Has to come before the second dialog opens, as the query by test id accepts only one
    // barrier.
    act(() => fireEvent.click(screen.getByTestId("overlay-barrier")));
    expect(screen.getByText("forced")).toBeTruthy();
    let open!: Promise<string | null>;
    act(() => {
      open = nav.showOverlay<string>((close) => (
        <button type="button" onClick={() => close("ok")}>
          confirm
        </button>
      ));
    });
    tap("confirm");
    await expect(open).resolves.toBe("ok");
    // barrierDismissible governs taps on the dimmed area only; a pop from code still closes the
    // dialog, here without a result, so its promise gives null.
    act(() => nav.pop());
    await expect(forced).resolves.toBeNull();
    expect(screen.queryByTestId("overlay-barrier")).toBeNull();
  });
});

describe("Sheets and pages", () => {
  /** The layers as they are stacked, bottom first: pages by route name, overlays by their text. */
  function layers() {
    // Takes the direct children in document order, so the list reads bottom to top. A name in
    // parentheses is a layer marked data-hidden. Dialogs have a barrier too and are listed with
    // the same "sheet:" prefix.
    return [...document.querySelectorAll(".vm-nav:not([data-testid]) > *")].map((el) => {
      const name = el.classList.contains("vm-barrier")
        ? `sheet:${el.textContent}`
        : (el.getAttribute("data-route") ?? "");
      return el.hasAttribute("data-hidden") ? `(${name})` : name;
    });
  }

  // The sheet's own button pushes setting, so clicking its text is how these tests put a page
  // above an open sheet.
  function openSheet(nav: AppNavigator, text: string): Promise<unknown> {
    let result!: Promise<unknown>;
    act(() => {
      result = nav.showOverlay(
        () => (
          <button type="button" onClick={() => void nav.pushNamed("setting")}>
            {text}
          </button>
        ),
        { kind: "sheet" },
      );
    });
    return result;
  }

  it("stacks a page pushed from a sheet above it; back pops the page, then closes the sheet", () => {
    const obs = recorder();
    const nav = demo([obs]);
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.pushNamed("vod", { code: "A" }));
    void openSheet(nav, "chip");
    act(() => fireEvent.click(screen.getByText("chip")));
    expect(layers()).toEqual(["(main)", "(vod)", "(sheet:chip)", "setting"]);
    // Queries by role pass over elements that are out of the accessibility tree. The button is
    // still mounted, as the layer list above shows.
    expect(screen.queryByRole("button", { name: "chip" })).toBeNull(); // out of reach under the page

    // The sheet belongs to vod, while setting is now on top with no overlay of its own, so back
    // pops the page. On the second back vod is on top again and its sheet is closed.
    act(() => void nav.handleBack());
    expect(layers()).toEqual(["(main)", "vod", "sheet:chip"]);
    expect(screen.getByRole("button", { name: "chip" })).toBeTruthy();
    act(() => void nav.handleBack());
    expect(layers()).toEqual(["(main)", "vod"]);
    // Skips the pushes of main and vod. Setting is logged over vod and not over the sheet, because
    // a pushed page is reported against the page beneath it.
    expect(obs.log.slice(2)).toEqual([
      "push sheet over vod",
      "push setting over vod",
      "pop setting to vod",
      "pop sheet to vod",
    ]);
  });

  it("tells the page under a sheet it is covered while a page stands above the sheet", () => {
    const observer = new RouteObserver();
    const nav = demo([observer]);
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.pushNamed("vod", { code: "A" }));
    const log: string[] = [];
    observer.subscribe(
      { didPushNext: () => log.push("covered"), didPopNext: () => log.push("uncovered") },
      nav.stack[1]!,
    );
    // Opening the sheet alone must log nothing; the one "covered" in the log comes from the page
    // pushed next.
    void openSheet(nav, "chip");
    expect(screen.getByTestId("hidden-vodA").textContent).toBe("false");
    act(() => fireEvent.click(screen.getByText("chip")));
    expect(screen.getByTestId("hidden-vodA").textContent).toBe("true");
    act(() => nav.pop());
    expect(screen.getByTestId("hidden-vodA").textContent).toBe("false");
    expect(log).toEqual(["covered", "uncovered"]);
  });

  it("opens a dialog over the page on top, not over a sheet beneath it", () => {
    const nav = demo();
    render(<NavigatorView navigator={nav} />);
    void openSheet(nav, "chip");
    act(() => fireEvent.click(screen.getByText("chip")));
    // An overlay is tied to the page on top when it opens, here setting, so the chip sheet below
    // keeps its place over main. The first pop closes this dialog and the second pops setting.
    act(() => void nav.showOverlay(() => <p>dialog</p>));
    expect(layers()).toEqual(["(main)", "(sheet:chip)", "setting", "sheet:dialog"]);
    expect(nav.canPop()).toBe(true);
    act(() => nav.pop());
    act(() => nav.pop());
    expect(layers()).toEqual(["main", "sheet:chip"]);
  });

  // `left` lists the sheets that should remain. Replacing setting takes only the sheet over it,
  // and "under" stays with vod, hidden. Going to a tab removes both pages and with them both
  // sheets.
  it.each([
    ["replaced", (nav: AppNavigator) => void nav.pushReplacementNamed("vod", { code: "B" }), ["(sheet:under)"]],
    ["removed by a go", (nav: AppNavigator) => nav.go("/me"), []],
    ["removed by a tab location", (nav: AppNavigator) => void nav.push("/me"), []],
  ])("takes the sheets over a page along when the page is %s", async (_how, leave, left) => {
    const nav = demo();
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.pushNamed("vod", { code: "A" }));
    const under = openSheet(nav, "under");
    act(() => fireEvent.click(screen.getByText("under")));
    const over = openSheet(nav, "over");
    act(() => leave(nav));
    await expect(over).resolves.toBeNull();
    expect(layers().filter((l) => l.includes("sheet:"))).toEqual(left);
    // Awaited only where its page has gone; in the replaced case the sheet is still open and its
    // promise would not settle.
    if (left.length === 0) await expect(under).resolves.toBeNull();
  });
});

describe("Sheet drag", () => {
  // The clock behind the mocked performance.now. Only `drag` moves it, so a drag's speed is exact
  // and does not depend on how fast the test runs.
  let now = 0;
  const SHEET_HEIGHT = 400;

  /** Drags the finger from (x, 100) by (dx, dy) in four moves, `stepMs` apart, then lifts it. */
  function drag(el: Element, dx: number, dy: number, stepMs = 50) {
    // Splits the way into quarters: with dy 240 the finger is at y 160, 220, 280 and 340.
    const at = (i: number) => ({ clientX: 100 + (dx * i) / 4, clientY: 100 + (dy * i) / 4 });
    fireEvent.touchStart(el, { touches: [at(0)] });
    for (let i = 1; i <= 4; i++) {
      now += stepMs;
      fireEvent.touchMove(el, { touches: [at(i)] });
    }
    // At touchend the lifted finger is no longer in `touches`, so its last position is given in
    // `changedTouches`.
    fireEvent.touchEnd(el, { changedTouches: [at(4)] });
  }

  function openSheet(options: Parameters<AppNavigator["showOverlay"]>[1] = { kind: "sheet" }) {
    const nav = demo();
    render(<NavigatorView navigator={nav} />);
    const taps: string[] = [];
    let result!: Promise<unknown>;
    act(() => {
      result = nav.showOverlay(
        () => (
          <div>
            <button type="button" onClick={() => taps.push("play")}>
              play
            </button>
            <div data-testid="list" style={{ overflowY: "auto" }}>
              list
            </div>
          </div>
        ),
        options,
      );
    });
    vi.spyOn(performance, "now").mockImplementation(() => now);
    // Where no .vm-drag box surrounds the button, the button itself is taken, so that the spy
    // below still has an element to work on.
    const box = screen.getByText("play").closest(".vm-drag") ?? screen.getByText("play");
    vi.spyOn(box, "getBoundingClientRect").mockReturnValue({ height: SHEET_HEIGHT } as DOMRect);
    // `open` reads the snapshot afresh at each call, so it can be asked after the drag.
    return { nav, result, taps, open: () => nav.getSnapshot().overlays.length === 1 };
  }

  // Gives back the real performance.now, which would otherwise stand still for the tests that
  // follow.
  afterEach(() => vi.restoreAllMocks());

  // The height is stubbed to 400, so half is 200. Moving 240 in 800 ms is slow, 0.3 px/ms, but
  // passes half and closes. Moving 80 in 40 ms is 2 px/ms and closes by speed, while the same 80
  // in 800 ms is 0.1 px/ms and does neither. The sideways case moves 40 down but 240 across.
  it.each([
    ["slowly past half its height", 0, 240, 200, false],
    ["a short way but fast", 0, 80, 10, false],
    ["a short way slowly", 0, 80, 200, true],
    ["upwards", 0, -240, 50, true],
    ["sideways", 240, 40, 50, true],
  ])("dragged %s, it stays open: %s", (_how, dx, dy, stepMs, staysOpen) => {
    const { open, taps } = openSheet();
    act(() => drag(screen.getByText("play"), dx, dy, stepMs));
    expect(open()).toBe(staysOpen);
    expect(taps).toEqual([]);
  });

  it("springs back after a drag that does not close it, and the finger's release taps nothing", () => {
    const { taps } = openSheet();
    const play = screen.getByText("play");
    act(() => drag(play, 0, 80, 200));
    // Stands for the click that a browser may send when the finger lifts. It must be swallowed
    // once only: the second click below has to reach the button.
    act(() => fireEvent.click(play));
    expect(taps).toEqual([]);
    expect((play.closest(".vm-drag") as HTMLElement).style.transform).toBe("");
    act(() => fireEvent.click(play));
    expect(taps).toEqual(["play"]);
  });

  it("leaves a drag in a list that scrolls to the list", () => {
    const { open } = openSheet();
    const list = screen.getByTestId("list");
    // Sets the sizes by hand, so that 900 of content in a box of 300 makes the list scrollable.
    // The drag of 300 would otherwise be past half the sheet's height and close it.
    Object.defineProperty(list, "scrollHeight", { configurable: true, value: 900 });
    Object.defineProperty(list, "clientHeight", { configurable: true, value: 300 });
    act(() => drag(list, 0, 300, 50));
    expect(open()).toBe(true);
  });

  it.each([
    ["a sheet that turns dragging off", { kind: "sheet", enableDrag: false } as const],
    ["a dialog", { kind: "dialog" } as const],
  ])("never closes %s by a drag", async (_what, options) => {
    const { open } = openSheet(options);
    // The same distance, 300 of 400, would close a sheet that allows dragging.
    act(() => drag(screen.getByText("play"), 0, 300, 50));
    expect(open()).toBe(true);
  });
});

describe("Back chain", () => {
  it("walks loading overlay, dialogs, the page's handler, pop, then leaves", async () => {
    const take = { value: true };
    const nav = demo([], take);
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.pushNamed("vod"));
    act(() => void nav.pushNamed("web"));
    // The interceptor reads this variable at each back press, so setting it to false lets the
    // press through while the interceptor stays registered.
    let loading = true;
    const removeInterceptor = nav.addBackInterceptor(() => loading);
    let forced!: Promise<unknown>;
    act(() => {
      // Opened first, so it lies under the sheet and its refusal is met only once the sheet has
      // closed.
      forced = nav.showOverlay(() => <p>forced</p>, { dismissOnBack: false });
      void nav.showOverlay(() => <p>sheet</p>, { kind: "sheet" });
    });
    // Carries the result out through a variable, since act does not serve as a plain way to return
    // it here.
    const back = () => {
      let taken = false;
      act(() => {
        taken = nav.handleBack();
      });
      return taken;
    };
    expect(back()).toBe(true); // swallowed by the loading overlay
    expect(screen.getByText("sheet")).toBeTruthy();
    loading = false;
    expect(back()).toBe(true); // closes the sheet
    expect(screen.queryByText("sheet")).toBeNull();
    expect(back()).toBe(true); // the forced dialog refuses
    expect(screen.getByText("forced")).toBeTruthy();
    // Back would be refused for ever; pop does not look at dismissOnBack and closes the dialog, so
    // the chain can go on to the page's handler.
    act(() => nav.pop());
    await forced;
    expect(back()).toBe(true); // the web page handles it itself
    expect(nav.currentRouteName).toBe("web");
    // From here the web page declines, so the next two presses pop web and then vod, down to the
    // shell.
    take.value = false;
    expect(back()).toBe(true);
    expect(back()).toBe(true);
    expect(nav.currentRouteName).toBe("discover");
    // handleBack only reports that nothing took the key; it does not call the leave handler
    // itself.
    expect(back()).toBe(false); // on the root: the app leaves
    removeInterceptor();
  });
});
