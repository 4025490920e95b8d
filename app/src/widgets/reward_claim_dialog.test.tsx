/*
 * Checks the reward dialog through its rendered output: the amount text and icon per currency, the
 * title with its fallback, and both ways to close it. Each test renders through `shown`, which
 * hands back a fresh `onClose` spy, and the icon is read from the markup by `iconOf`.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CurrencyType } from "../data/enum/user_enum";
import { RewardClaimDialog } from "./reward_claim_dialog";

const shown = (type: CurrencyType, amount: number | null, title: string | null = null) => {
  const onClose = vi.fn();
  const view = render(<RewardClaimDialog currencyType={type} amount={amount} title={title} onClose={onClose} />);
  return { onClose, view };
};

/**
 * Gives "none" when neither asset path is in the markup, so a missing picture fails a test instead
 * of counting as coins.
 */
const iconOf = (container: HTMLElement) =>
  container.innerHTML.includes("assets/images/vip/ic.webp")
    ? "vip"
    : container.innerHTML.includes("ic_reward_claim_coins")
      ? "coins"
      : "none";

afterEach(cleanup);

describe("RewardClaimDialog", () => {
  it.each([
    [CurrencyType.coins, 100, "+ 100 Coins", "coins"],
    [CurrencyType.bonus, 50, "+ 50 Rewards", "coins"],
    [CurrencyType.unknown, 5, "+ 5", "coins"],
    [CurrencyType.vip, 1, "1 Day", "vip"],
    [CurrencyType.vip, 7, "7 Days", "vip"],
    [CurrencyType.coupon, 0.15, "15%OFF", "coins"],
  ])("%s with %s shows %j", (type, amount, text, icon) => {
    const { view } = shown(type, amount);
    expect(view.container.textContent).toContain(text);
    expect(iconOf(view.container)).toBe(icon);
  });

  it("titles the reward, or congratulates without a title", () => {
    shown(CurrencyType.coins, 1, "Compensation");
    expect(screen.getByText("Compensation")).toBeTruthy();
    // Removes the titled dialog first, so the second half looks at the untitled one alone.
    cleanup();
    shown(CurrencyType.coins, 1);
    expect(screen.getByText("Congratulations!")).toBeTruthy();
  });

  it("closes by its button and by its close icon", () => {
    const { onClose } = shown(CurrencyType.coins, 1);
    fireEvent.click(screen.getByText("Confirm"));
    fireEvent.click(screen.getByLabelText("Close"));
    // The spy does not unmount the dialog, so both clicks land on the same render and add up to
    // two.
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
