/*
 * Pins down the page framework's contract by mounting real pages and reading the hook log their
 * controllers keep. A page's first render finds or registers a controller and runs its early
 * hooks, its layout effect counts the page as a user and schedules the load, and the last unmount
 * deletes the controller in a microtask. Tests therefore wait a frame after an unmount before
 * looking at the registry. The registry is global, so it is emptied after each test.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { registry } from "@velmora/reactive";
import { EventBus } from "@velmora/trevalis";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppEvent } from "../../data/app_data/app_event";
import { pastFirstFrame } from "../../test_support/next_frame";
import { BaseController } from "./base_controller";
import { BaseGetState, type BaseGetStateConfig, controllerUsers } from "./base_get_state";

/**
 * Logs its hooks in call order, so one array comparison checks both which hooks ran and their
 * sequence. `code` gives the build test a value that only `initParams` can set.
 */
class PageController extends BaseController {
  readonly calls: string[] = [];
  code = "";
  override initParams(params: Readonly<Record<string, string>>): void {
    this.calls.push(`initParams ${JSON.stringify(params)}`);
    this.code = params.code ?? "";
  }
  override init(): void {
    this.calls.push("init");
  }
  override loadData(): void {
    this.calls.push("loadData");
  }
  override onAppEvent(event: AppEvent): void {
    this.calls.push(`event ${event.type.name}`);
  }
  override onClose(): void {
    this.calls.push("close");
  }
}

/**
 * Holds each controller the factory below makes, also the candidates dropped because a registered
 * one was found.
 */
const created: PageController[] = [];

/**
 * Without `controllerFlag` the controller is registered untagged, so two of these pages share one.
 * The given props are spread last and override the defaults.
 */
function Page(props: Partial<BaseGetStateConfig<PageController>>) {
  return (
    <BaseGetState<PageController>
      config={{
        name: "PageState",
        isRouteAware: false,
        createController: () => {
          const c = new PageController();
          created.push(c);
          return c;
        },
        ...props,
      }}
      buildView={(c) => <p>page {c.isVisible ? "visible" : "hidden"}</p>}
    />
  );
}

const frame = pastFirstFrame;
/** Waits for the page's first frame to have passed (on a loaded machine it can take longer than `frame`). */
const loaded = (controller: { calls: string[] }) =>
  act(() => vi.waitFor(() => expect(controller.calls).toContain("loadData"), { timeout: 2000 }));

beforeEach(() => {
  created.length = 0;
});
// Unmounting queues the controllers' deletion as a microtask. By the time it runs the registry is
// already empty, and `release` deletes only what it still finds registered.
afterEach(() => {
  cleanup();
  registry.clear();
});

describe("BaseGetState", () => {
  it("registers a new controller, hands it the parameters, inits, and loads only after the first frame", async () => {
    render(<Page pageParams={{ code: "P1" }} />);
    const controller = registry.find(PageController);
    // Both hooks ran during the render itself, while `loadData` is still waiting in
    // `afterNextFrame`.
    expect(controller.calls).toEqual(['initParams {"code":"P1"}', "init"]);
    expect(controller.isVisible).toBe(true);
    await loaded(controller);
    expect(controller.calls).toEqual(['initParams {"code":"P1"}', "init", "loadData"]);
  });

  it("never calls initParams without parameters, and never loads for a page gone before its first frame", async () => {
    const { unmount } = render(<Page pageParams={null} />);
    const controller = registry.find(PageController);
    // Unmounting straight after the render cancels the scheduled load. The frame awaited next
    // gives a load that was not cancelled time to show up in the log.
    unmount();
    await act(frame);
    expect(controller.calls).toEqual(["init", "close"]);
    expect(registry.isRegistered(PageController)).toBe(false);
  });

  it("shares an untagged controller between pages and deletes it only when the last page goes", async () => {
    const first = render(<Page />);
    const second = render(<Page />);
    const shared = registry.find(PageController);
    expect(created.length).toBeGreaterThanOrEqual(2); // a new one is made for every page, then dropped
    expect(controllerUsers(shared)).toBe(2);
    expect(shared.calls.filter((c) => c === "init")).toHaveLength(2); // init runs again on a found one
    // The count goes from 2 to 1, so `release` returns without queueing a deletion.
    first.unmount();
    await act(frame);
    expect(registry.tryFind(PageController)).toBe(shared);
    expect(shared.calls).not.toContain("close");
    second.unmount();
    // The count is now 0, but the deletion runs in a microtask, so the registry may only be
    // checked after a wait.
    await act(frame);
    expect(registry.isRegistered(PageController)).toBe(false);
    expect(shared.calls.at(-1)).toBe("close");
  });

  // Strict mode mounts, unmounts and mounts again in one pass, so the count goes 1, 0, 1. The
  // microtask queued at 0 then finds a user and leaves the controller registered; deleting at once
  // would close it under a live page.
  it("keeps one controller through the development double mount, initialised and loaded once", async () => {
    const { unmount } = render(
      <StrictMode>
        <Page pageParams={{ code: "P1" }} />
      </StrictMode>,
    );
    const controller = registry.find(PageController);
    await loaded(controller);
    // One more frame, so that a second load from the repeated mount would be in the log before it
    // is compared.
    await act(frame);
    expect(controller.calls).toEqual(['initParams {"code":"P1"}', "init", "loadData"]);
    expect(controllerUsers(controller)).toBe(1);
    unmount();
    await act(frame);
    expect(controller.calls.at(-1)).toBe("close");
  });

  it("gives each page its own controller under a unique tag", () => {
    render(<Page controllerFlag="1" />);
    render(<Page controllerFlag="2" />);
    expect(registry.find(PageController, "1")).not.toBe(registry.find(PageController, "2"));
    // A tagged controller is not found without its tag, so `getOtherController`, which looks up
    // untagged, would give null here.
    expect(registry.isRegistered(PageController)).toBe(false);
  });

  it.each([
    ["plain", false],
    ["development double mount", true],
  ])("builds the page only after initParams and init, so the first build shows them (%s)", (_, strict) => {
    // One snapshot for each call of `buildView`. Only the first entry matters: with the hooks run
    // in an effect it would read " false false" instead of "P1 true true".
    const builds: string[] = [];
    const page = (
      <BaseGetState<PageController>
        config={{
          name: "PageState",
          isRouteAware: false,
          createController: () => new PageController(),
          pageParams: { code: "P1" },
        }}
        buildView={(c) => {
          builds.push(`${c.code} ${c.isVisible} ${c.calls.includes("init")}`);
          return <p>{`code ${c.code} ${c.isVisible ? "visible" : "hidden"}`}</p>;
        }}
      />
    );
    render(strict ? <StrictMode>{page}</StrictMode> : page);
    expect(builds[0]).toBe("P1 true true");
    expect(screen.getByText("code P1 visible")).toBeTruthy();
    expect(registry.find(PageController).calls.filter((c) => c === "init")).toHaveLength(1);
  });

  // The class is the registry key, so bare controllers of unrelated pages would share one entry.
  // The check throws during render, which is why `render` itself throws.
  it("refuses the bare BaseController", () => {
    // React reports errors thrown while rendering to the console; the stub keeps the expected one
    // out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() =>
      render(
        <BaseGetState
          config={{ name: "Bare", isRouteAware: false, createController: () => new BaseController() }}
          buildView={() => null}
        />,
      ),
    ).toThrow("no supported BaseController");
    vi.restoreAllMocks();
  });

  it("forwards app events to the controller until the page is disposed", async () => {
    const { unmount } = render(<Page />);
    const controller = registry.find(PageController);
    EventBus.instance.post(AppEvent.loginSuccess);
    // Waits before unmounting, so the first event has reached the controller while the page is
    // still subscribed.
    await act(frame);
    unmount();
    EventBus.instance.post(AppEvent.paySuccess);
    await act(frame);
    expect(controller.calls.filter((c) => c.startsWith("event"))).toEqual(["event loginSuccess"]);
  });

  // Only null or a missing title hides the bar: an empty string still shows one, and a
  // `titleWidget` alone does not bring one up.
  it.each([
    [{ pageTitle: null, titleWidget: <span>tabs</span> }, false],
    [{ pageTitle: "Wallet" }, true],
    [{ pageTitle: "" }, true],
  ])("shows a title bar only with a page title (%#)", (props, shown) => {
    render(<Page {...props} />);
    expect(screen.queryByRole("banner") !== null).toBe(shown);
  });

  it.each([
    ["a titled page", { pageTitle: "Wallet" }],
    ["an empty title", { pageTitle: "" }],
    ["no title", { pageTitle: null }],
  ])("lets the body of %s start at the top, under any title bar", (_name, props) => {
    render(<Page {...props} />);
    const body = screen.getByTestId("page-body");
    expect(body.textContent).toBe("page visible");
    expect([body.style.position, body.style.top]).toEqual(["absolute", "0px"]);
    // The banner is the `header` element; its parent is the wrapper that `BaseScaffold` positions.
    // Without a title there is no wrapper and the case ends here.
    const bar = screen.queryByRole("banner")?.parentElement;
    if (!bar) return;
    // The bar is laid over the body in the same box, not above it in the flow.
    expect(bar.parentElement).toBe(body.parentElement);
    expect(bar.style.position).toBe("absolute");
    // The bit is set when the bar comes after the body in the document.
    expect(body.compareDocumentPosition(bar) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it("hides the back button when the page says so", () => {
    render(<Page pageTitle="VIP Club" showBackButton={false} />);
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    cleanup();
    render(<Page pageTitle="VIP Club" />);
    expect(screen.getByRole("button", { name: "Back" })).toBeTruthy();
  });
});
