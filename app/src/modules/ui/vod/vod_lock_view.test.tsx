/*
 * Renders the lock overlay against a real `UserController` in the registry and checks what it asks
 * of the user for each membership state. It also covers live changes, of the VIP state and of the
 * ad quota, and the line with both balances. The auto-unlock box is tested by itself at the end.
 * Each test gets a fresh controller, which has to be registered before rendering because the
 * overlay looks it up there.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Rx, registry } from "@velmora/reactive";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdUnlockEntity } from "../../../data/models/ad_unlock_entity";
import { UserCardEntity } from "../../../data/models/user_card_entity";
import { VipInfoEntity } from "../../../data/models/vip_info_entity";
import { UserController } from "../../base/user_controller";
import { AutoPlayCheckBox, LockViewStatus, VodLockView } from "./vod_lock_view";

let user: UserController;

beforeEach(() => {
  user = registry.put(new UserController());
});

// The view is unmounted first, so it lets go of the controller before the registry is emptied.
afterEach(() => {
  cleanup();
  registry.clear();
});

/**
 * An undefined quota stands for one that has not loaded. The Rx is returned so that a test can
 * deliver the quota after the first render.
 */
function show(isPreview: boolean, quota: AdUnlockEntity | undefined = undefined) {
  const onUnlock = vi.fn();
  const onAdUnlock = vi.fn();
  const config = new Rx<AdUnlockEntity | undefined>(quota);
  render(
    <VodLockView
      isPreview={isPreview}
      onUnlock={onUnlock}
      adUnlockConfig={config}
      onAdUnlock={onAdUnlock}
      autoUnlock
      onAutoUnlockChanged={() => {}}
    />,
  );
  return { onUnlock, onAdUnlock, config };
}

const overlay = () => screen.getByTestId("vod-lock-view");
/**
 * Takes the used count first: `quota(2, 5)` means 2 of 5 used, with 3 remaining.
 */
const quota = (nowCount: number, maxCount: number) =>
  AdUnlockEntity.fromJson({ dayRemainCount: maxCount - nowCount, nowCount, maxCount });

describe("VodLockView", () => {
  // The third row is the telling one: plain VIP does not open a premiere, while SVIP in the last
  // row does.
  it.each([
    // vip, svip, premiere -> status, tip, button
    [false, false, false, LockViewStatus.needUnlock, "", "Unlock Now"],
    [false, false, true, LockViewStatus.needJoinSvip, "Join VIP to continue watching", "Join VIP"],
    [true, false, true, LockViewStatus.needJoinSvip, "Join VIP to continue watching", "Join VIP"],
    [true, false, false, LockViewStatus.canContinue, "You're a VIP member. \nEnjoy your exclusive access.", "Continue"],
    [false, true, true, LockViewStatus.canContinue, "You're a VIP member. \nEnjoy your exclusive access.", "Continue"],
  ])("vip %s, svip %s, premiere %s: %s", (vip, svip, premiere, status, tip, label) => {
    user.vipInfo = VipInfoEntity.fromJson({ vip, svip });
    const { onUnlock } = show(premiere);
    expect(overlay().getAttribute("data-status")).toBe(status.name);
    // The tip is the first child and is rendered even when its text is empty, as for `needUnlock`.
    expect(overlay().firstElementChild?.textContent).toBe(tip);
    fireEvent.click(screen.getByRole("button", { name: label }));
    // The callback gets the very status that was displayed, so the opener need not work it out
    // again.
    expect(onUnlock).toHaveBeenCalledWith(status);
  });

  it("switches to Continue when a refreshed VIP state arrives", () => {
    show(false);
    expect(screen.getByRole("button", { name: "Unlock Now" })).toBeTruthy();
    act(() => {
      user.vipInfo = VipInfoEntity.fromJson({ vip: true });
      // This id is the one the overlay subscribes to, so the update makes it derive its status
      // anew.
      user.update([UserController.vipInfoId]);
    });
    expect(screen.getByRole("button", { name: "Continue" })).toBeTruthy();
  });

  it("shows the ad button with the day's count once the quota is loaded, also when used up, never on a premiere", () => {
    const { onAdUnlock, config } = show(false);
    expect(screen.queryByRole("button", { name: /Watch Ads/ })).toBeNull();
    act(() => {
      config.value = quota(2, 5);
    });
    fireEvent.click(screen.getByRole("button", { name: "Watch Ads to Unlock(2/5)" }));
    expect(onAdUnlock).toHaveBeenCalledTimes(1);
    act(() => {
      config.value = quota(5, 5);
    });
    // A used-up quota changes only the count; the button stays.
    expect(screen.getByRole("button", { name: "Watch Ads to Unlock(5/5)" })).toBeTruthy();
    // Removes the first overlay, whose ad button would otherwise still be found below.
    cleanup();
    // The quota is present this time, so only the premiere flag can account for the missing
    // button.
    show(true, quota(0, 5));
    expect(screen.queryByRole("button", { name: /Watch Ads/ })).toBeNull();
  });

  it("writes both balances with thousands commas and 0 without a card", () => {
    // The fraction is dropped, not rounded: 12345.9 is shown as 12,345. No card is set for the
    // second balance, which therefore reads 0.
    user.coinsCard = UserCardEntity.fromJson({ currency: 1, balance: 12345.9 });
    show(false);
    // The line is split over several elements, so the test finds its lead text and reads the whole
    // parent.
    expect(screen.getByText(/^Balance:/).parentElement?.textContent).toBe("Balance: 12,345 Beans | 0 Integrals");
  });
});

describe("AutoPlayCheckBox", () => {
  it("applies the box's value, and a tap on the text the opposite of the current one", () => {
    const onChanged = vi.fn();
    render(<AutoPlayCheckBox value onChanged={onChanged} />);
    const box = screen.getByRole("checkbox", { name: "Automatically unlock the next episode" });
    // One call, not two: the click on the box does not reach the handler of the surrounding row.
    fireEvent.click(box);
    expect(onChanged.mock.calls).toEqual([[false]]);
    fireEvent.click(screen.getByText("Automatically unlock the next episode"));
    expect(onChanged.mock.calls).toEqual([[false], [true]]);
    // The `value` prop was true throughout, so passing through false and back shows that the box
    // follows its own state.
    expect((box as HTMLInputElement).checked).toBe(true);
  });
});
