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

function counted(name: string, renders: Record<string, number>, useIt: () => string) {
  return function View() {
    renders[name] = (renders[name] ?? 0) + 1;
    return <p data-testid={name}>{useIt()}</p>;
  };
}

describe("useUpdate", () => {
  it("re-renders only the views subscribed to the updated ids", () => {
    const c = new UserController();
    const renders: Record<string, number> = {};
    const Vip = counted("vip", renders, () => useUpdate(c, "vipInfoId").vip);
    const Wallet = counted("wallet", renders, () => `${useUpdate(c, "walletInfoId").wallet}`);
    const Whole = counted("whole", renders, () => `${useUpdate(c).wallet}`);
    render(
      <>
        <Vip />
        <Wallet />
        <Whole />
      </>,
    );
    act(() => {
      c.vip = "yes";
      c.update(["vipInfoId"]);
    });
    expect(screen.getByTestId("vip").textContent).toBe("yes");
    expect(renders).toEqual({ vip: 2, wallet: 1, whole: 1 });
    act(() => {
      c.wallet = 5;
      c.update();
    });
    expect(renders).toEqual({ vip: 3, wallet: 2, whole: 2 });
    expect(screen.getByTestId("whole").textContent).toBe("5");
  });

  it("useRx follows the value, and refresh after an in-place change", () => {
    const list = new Rx<string[]>([]);
    const c = new UserController();
    function View() {
      return (
        <p data-testid="rx">
          {useRx(c.countdown)}|{useRx(list).join(",")}
        </p>
      );
    }
    render(<View />);
    act(() => {
      c.countdown.value = "1d 02:00:00";
    });
    act(() => {
      list.value.push("a");
      list.refresh();
    });
    expect(screen.getByTestId("rx").textContent).toBe("1d 02:00:00|a");
  });
});
