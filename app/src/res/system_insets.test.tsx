/*
 * Checks that the inset lengths held in two CSS variables on the root element come back as pixel
 * numbers, both from a one-off read and from a mounted hook. The table cases write the variables
 * directly, while the hook case lets a scripted platform source report them. Both groups work on
 * the same document root, so the variables are removed after each test to keep one case from
 * leaking into the next.
 */
import { act, render } from "@testing-library/react";
import { StatusBarUtils, type SystemInsets } from "@velmora/trevalis";
import { afterEach, describe, expect, it } from "vitest";
import { readSystemInsetsPx, useSystemInsetsPx } from "./system_insets";

const root = document.documentElement;

function Probe() {
  const { statusBar, navigationBar } = useSystemInsetsPx();
  return <output>{`${statusBar}/${navigationBar}`}</output>;
}

afterEach(() => {
  root.style.removeProperty("--status-bar-height");
  root.style.removeProperty("--navigation-bar-height");
});

describe("readSystemInsetsPx", () => {
  it.each([
    ["platform lengths", "24px", "48px", { statusBar: 24, navigationBar: 48 }],
    ["fractions", "24.5px", "0px", { statusBar: 24.5, navigationBar: 0 }],
    ["nothing set", null, null, { statusBar: 0, navigationBar: 0 }],
    ["a negative length", "-8px", "16px", { statusBar: 0, navigationBar: 16 }],
  ])("reads %s", (_name, status, navigation, expected) => {
    // A null leaves the variable undeclared, so the padding built on it gives no positive number
    // and the result is 0.
    if (status !== null) root.style.setProperty("--status-bar-height", status);
    if (navigation !== null) root.style.setProperty("--navigation-bar-height", navigation);
    expect(readSystemInsetsPx()).toEqual(expected);
    // The read lays out a hidden div in the body and must remove it before returning; a leftover
    // would be counted here.
    expect(document.body.children).toHaveLength(0);
  });
});

describe("useSystemInsetsPx", () => {
  it("follows the insets the platform reports", () => {
    let report: (insets: SystemInsets) => void = () => {};
    const stop = StatusBarUtils.watchSystemInsets(
      {
        watch(onInsets) {
          report = onInsets;
          // Reporting inside watch puts the first values in place before Probe renders, so its
          // first text is already 24/0.
          onInsets({ statusBar: "24px", navigationBar: "0px" });
          return () => {};
        },
      },
      root,
    );
    const view = render(<Probe />);
    expect(view.container.textContent).toBe("24/0");
    act(() => report({ statusBar: "30px", navigationBar: "20px" }));
    expect(view.container.textContent).toBe("30/20");
    view.unmount();
    stop();
  });
});
