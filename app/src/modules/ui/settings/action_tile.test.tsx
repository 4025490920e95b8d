/*
 * Renders a single settings row and checks its resolved icon address and its tap handling.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ActionTile } from "./action_tile";

afterEach(cleanup);

describe("ActionTile", () => {
  it("shows its icon and title, and a tap anywhere runs onTap", () => {
    const onTap = vi.fn();
    const { container } = render(<ActionTile icon="assets/images/setting/ic_about.webp" title="About" onTap={onTap} />);
    expect(container.querySelector("img")?.getAttribute("src")).toBe("/assets/images/setting/ic_about.webp");
    // This click lands on the title span and must bubble to the button's handler; the next one
    // hits the button itself.
    fireEvent.click(screen.getByText("About"));
    fireEvent.click(screen.getByRole("button"));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
