/*
 * Covers the upgrade check in three layers: the pure rule that compares versions, the dialog on a
 * real navigator, and the lazy variant that loads its view on demand. The dialog tests mount a
 * fresh router before each case and swap the system's link opener for one that records addresses.
 * Showing and closing change React state from outside, so these calls are wrapped in act.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { NavigatorView } from "@velmora/navigator";
import { setUriLauncher } from "@velmora/trevalis";
import { mountedTestRouter } from "@velmora/trevalis/test_support";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildSettings } from "../../../const/build_settings";
import { VersionInfoEntity } from "../../../data/models/version_info_entity";
import { VersionUpgradeDialog } from "./version_upgrade_dialog";
import { lazyUpgradeDialog, versionUpgradeRequest } from "./version_upgrade_rule";

const info = (json: Record<string, unknown>) => VersionInfoEntity.fromJson(json);

describe("versionUpgradeRequest", () => {
  // A request comes back only if the app's version is below minVersion; an equal one gives null.
  // Missing content becomes an empty string, and isForce counts as true for 1 as well as for the
  // text "1".
  it.each([
    ["no version file", null, "1.0.0", null],
    ["no minVersion", { updateContent: "x", isForce: 1 }, "1.0.0", null],
    ["same version", { minVersion: "1.2.0" }, "1.2.0", null],
    ["newer app", { minVersion: "1.2.0" }, "1.3.0", null],
    [
      "older app, optional",
      { minVersion: "1.2.0", updateContent: "Fixes", isForce: 0 },
      "1.1.9",
      { content: "Fixes", isForce: false },
    ],
    ["older app, isForce missing", { minVersion: "1.2.0" }, "1.0.0", { content: "", isForce: false }],
    [
      "older app, forced",
      { minVersion: "1.2.0", updateContent: "Must", isForce: 1 },
      "1.0.0",
      { content: "Must", isForce: true },
    ],
    ["forced given as text", { minVersion: "1.2.0", isForce: "1" }, "1.0.0", { content: "", isForce: true }],
  ])("%s", (_, json, appVersion, expected) => {
    expect(versionUpgradeRequest(json ? info(json) : null, appVersion)).toEqual(expected);
  });
});

describe("VersionUpgradeDialog", () => {
  let router: ReturnType<typeof mountedTestRouter>["router"];
  const opened: string[] = [];

  beforeEach(() => {
    // The recording opener keeps pushing into this one array, so it is emptied in place between
    // tests.
    opened.length = 0;
    setUriLauncher({
      openExternal: async (uri) => {
        opened.push(uri);
        return true;
      },
    });
    router = mountedTestRouter().router;
    render(<NavigatorView navigator={router} />);
  });
  afterEach(cleanup);

  // Queries afresh on each call and gives null when nothing is found, so it can check for absence
  // as well as presence.
  const dialog = () => screen.queryByTestId("version-upgrade-dialog");

  it("forced: no close icon, outside taps and back do nothing, Update opens the store and stays", async () => {
    act(() => VersionUpgradeDialog.show("Must update", true));
    expect(screen.queryByRole("button", { name: "Close" })).toBeNull();
    act(() => fireEvent.click(screen.getByTestId("overlay-barrier")));
    // With the barrier and the back key both tried, the dialog must still be there on the next
    // line.
    act(() => void router.handleBack());
    expect(dialog()).not.toBeNull();
    // The async act lets the promise of the launch settle before the recorded address is read.
    await act(async () => fireEvent.click(screen.getByText("Update")));
    // The dialog passes its address through URL, which may normalise it, so the expected value
    // takes the same route.
    expect(opened).toEqual([new URL(buildSettings().storePageUrl).toString()]);
    expect(dialog()).not.toBeNull();
  });

  // The table is built before any beforeEach has run, when router is still unset. Wrapping each
  // action in a function delays reading it until the test itself.
  it.each([
    ["the close icon", () => fireEvent.click(screen.getByRole("button", { name: "Close" }))],
    ["a tap outside", () => fireEvent.click(screen.getByTestId("overlay-barrier"))],
    ["the back key", () => void router.handleBack()],
  ])("optional: %s closes it", (_, closeIt) => {
    act(() => VersionUpgradeDialog.show("Nice to have", false));
    expect(dialog()).not.toBeNull();
    act(closeIt);
    expect(dialog()).toBeNull();
  });

  it("with empty content still shows the title and the button", () => {
    act(() => VersionUpgradeDialog.show("", false));
    expect(screen.getByText("New Update")).toBeTruthy();
    expect(screen.getByText("Update")).toBeTruthy();
  });

  it("showIfNeeded shows only when the rule says so", () => {
    // No replacement is given, so the spy records the call and the real dialog still opens.
    const spy = vi.spyOn(VersionUpgradeDialog, "show");
    expect(VersionUpgradeDialog.showIfNeeded(info({ minVersion: "2.0.0" }), "2.0.0")).toBe(false);
    expect(spy).not.toHaveBeenCalled();
    act(() => void VersionUpgradeDialog.showIfNeeded(info({ minVersion: "2.0.0", isForce: 1 }), "1.9.0"));
    expect(spy).toHaveBeenCalledWith("", true);
    spy.mockRestore();
  });

  it.each([
    ["an older app", "1.1.9", true],
    ["the same version", "1.2.0", false],
  ])(
    "the tab shell's dialog for %s: the rule answers at once, the view downloads only to show",
    async (_, appVersion, shown) => {
      const file = info({ minVersion: "1.2.0", updateContent: "Fixes", isForce: 0 });
      expect(lazyUpgradeDialog.showIfNeeded(file, appVersion)).toBe(shown);
      // The view arrives through a download, so the query has to wait for it, although the answer
      // above came back synchronously.
      if (shown) expect((await screen.findByTestId("version-upgrade-dialog")).textContent).toContain("Fixes");
      else {
        // A zero timeout gives pending work one turn before the absence is checked.
        await act(() => new Promise((r) => setTimeout(r, 0)));
        expect(dialog()).toBeNull();
      }
    },
  );
});
