/*
 * Drives the account deletion dialog through a mounted navigator, because show opens it as an
 * overlay and its open flag clears when that overlay ends. Clicks run inside async act so that the
 * promise steps behind them settle before the checks. The flag is module state shared by the
 * tests, so a dialog still open at the end of one would make show do nothing in the next.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { AppNavigator, NavigatorView } from "@velmora/navigator";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DeleteAccountDialog } from "./delete_account_dialog";

function navigator(): AppNavigator {
  const nav = new AppNavigator({
    transitionMs: 0,
    routes: [{ name: "home", path: "/", builder: () => "home" }],
    errorBuilder: () => "lost",
  });
  render(<NavigatorView navigator={nav} />);
  return nav;
}

const dialogs = () => screen.queryAllByTestId("delete-account-dialog").length;

afterEach(async () => {
  // a dialog left open would keep the process-wide flag set for the next test
  await act(async () => screen.queryByText("Cancel")?.click());
  // Unmounting comes last, since the Cancel button must still be in the document to end the route.
  cleanup();
});

describe("DeleteAccountDialog", () => {
  it("opens once for two quick taps, and again after it was closed", async () => {
    const nav = navigator();
    const onDelete = vi.fn(async () => true);
    act(() => {
      DeleteAccountDialog.show(nav, onDelete);
      DeleteAccountDialog.show(nav, onDelete);
    });
    expect(dialogs()).toBe(1);
    expect(nav.getSnapshot().overlays.map((o) => o.route.name)).toEqual(["DeleteAccountDialog"]);
    expect(screen.getByText("Attention")).toBeTruthy();
    expect(screen.getByText("I have read and agree to the above content.")).toBeTruthy();

    // Each pass closes the dialog with one control and opens it again, which gives the next pass
    // something to close; the last one is left to afterEach.
    for (const close of [() => screen.getByText("Cancel"), () => screen.getByLabelText("Close")]) {
      await act(async () => fireEvent.click(close()));
      expect(dialogs()).toBe(0);
      expect(DeleteAccountDialog.isShowing()).toBe(false);
      act(() => DeleteAccountDialog.show(nav, onDelete));
      expect(dialogs()).toBe(1);
    }
    expect(onDelete).not.toHaveBeenCalled();
  });

  it.each([
    ["deleted", true, 0],
    ["refused", false, 1],
  ])("after the deletion was %s the open dialogs number %i", async (_case, deleted, left) => {
    const nav = navigator();
    act(() => DeleteAccountDialog.show(nav, async () => deleted));
    await act(async () => fireEvent.click(screen.getByText("Delete")));
    expect(dialogs()).toBe(left);
  });

  it("ignores Delete while the deletion runs", async () => {
    const nav = navigator();
    let finish: (deleted: boolean) => void = () => {};
    // The promise stays pending until the test calls finish, which holds the dialog in its running
    // state; each new call replaces finish.
    const onDelete = vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    act(() => DeleteAccountDialog.show(nav, onDelete));
    await act(async () => {
      fireEvent.click(screen.getByText("Delete"));
      fireEvent.click(screen.getByText("Delete"));
    });
    expect(onDelete).toHaveBeenCalledTimes(1);
    // A false result resets the running mark but keeps the dialog open, so the next click starts a
    // second call.
    await act(async () => finish(false));
    // refused: the user may try again
    await act(async () => fireEvent.click(screen.getByText("Delete")));
    expect(onDelete).toHaveBeenCalledTimes(2);
  });

  it("closes nothing else when it was closed before the deletion ended", async () => {
    const nav = navigator();
    let finish: (deleted: boolean) => void = () => {};
    act(() => DeleteAccountDialog.show(nav, () => new Promise<boolean>((resolve) => (finish = resolve))));
    await act(async () => fireEvent.click(screen.getByText("Delete")));
    await act(async () => fireEvent.click(screen.getByText("Cancel")));
    // After Cancel the late true still calls onClose, so that call must affect its own ended route
    // and not whichever overlay is on top.
    const other = nav.showOverlay(() => <span>other dialog</span>);
    await act(async () => finish(true));
    expect(screen.getByText("other dialog")).toBeTruthy();
    act(() => nav.getSnapshot().overlays.at(-1)?.close());
    await other;
  });
});
