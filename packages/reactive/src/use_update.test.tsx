/*
 * Renders views against a controller and observable values, and checks which of them re-render
 * after a change. Controller views subscribe by id through `useUpdate`, while `useRx` follows an
 * individual value.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Controller } from "./controller";
import { Rx, useRx } from "./rx";
import { useUpdate } from "./use_update";

class UserController extends Controller {
  vip = "no";
  wallet = 0;
  readonly countdown = new Rx("");
}

/**
 * Render counts by view name, kept at module level and not reset between tests, so reusing a name
 * in another test would continue its count.
 */
const renders: Record<string, number> = {};

function View({ name, c, id }: { name: string; c: UserController; id?: string }) {
  renders[name] = (renders[name] ?? 0) + 1;
  const controller = useUpdate(c, id);
  return <p data-testid={name}>{id === "vipInfoId" ? controller.vip : controller.wallet}</p>;
}

function RxView({ c, list }: { c: UserController; list: Rx<string[]> }) {
  return (
    <p data-testid="rx">
      {useRx(c.countdown)}|{useRx(list).join(",")}
    </p>
  );
}

describe("useUpdate", () => {
  it("re-renders only the views subscribed to the updated ids", () => {
    const c = new UserController();
    render(
      <>
        <View name="vip" c={c} id="vipInfoId" />
        <View name="wallet" c={c} id="walletInfoId" />
        <View name="whole" c={c} />
      </>,
    );
    act(() => {
      // Assigning a plain field notifies nobody; the view shows the new value because of the
      // `update` call that follows.
      c.vip = "yes";
      c.update(["vipInfoId"]);
    });
    expect(screen.getByTestId("vip").textContent).toBe("yes");
    // One render each from mounting, plus one for "vip", whose version went from "0:0" to "0:1".
    // An update by id does not reach the view without an id, so "whole" stays at 1.
    expect(renders).toEqual({ vip: 2, wallet: 1, whole: 1 });
    act(() => {
      c.wallet = 5;
      // Without ids the shared count goes up, changing each snapshot: "0:1" to "1:1", "0:0" to
      // "1:0" and "0" to "1".
      c.update();
    });
    expect(renders).toEqual({ vip: 3, wallet: 2, whole: 2 });
    expect(screen.getByTestId("whole").textContent).toBe("5");
  });

  it("useRx follows the value, and refresh after an in-place change", () => {
    const list = new Rx<string[]>([]);
    const c = new UserController();
    render(<RxView c={c} list={list} />);
    act(() => {
      c.countdown.value = "1d 02:00:00";
    });
    act(() => {
      // The array stays the same object, so assigning it back would be ignored as equal. `refresh`
      // raises the version that `useRx` compares.
      list.value.push("a");
      list.refresh();
    });
    expect(screen.getByTestId("rx").textContent).toBe("1d 02:00:00|a");
  });
});
