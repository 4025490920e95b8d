import { afterEach, describe, expect, it } from "vitest";
import {
  NAVIGATION_BAR_HEIGHT_VAR,
  STATUS_BAR_HEIGHT_VAR,
  StatusBarUtils,
  type SystemInsets,
  type SystemInsetsSource,
} from "./status_bar_utils";

/** A source the test drives: it reports whatever `emit` is given, while watched. */
class FakeInsets implements SystemInsetsSource {
  private listener: ((insets: SystemInsets) => void) | null = null;
  stops = 0;
  constructor(private readonly initial: SystemInsets | null) {}
  watch(onInsets: (insets: SystemInsets) => void): () => void {
    this.listener = onInsets;
    if (this.initial) onInsets(this.initial);
    return () => {
      this.stops += 1;
      this.listener = null;
    };
  }
  emit(insets: SystemInsets): void {
    this.listener?.(insets);
  }
}

function target() {
  const written = new Map<string, string>();
  return { written, style: { setProperty: (name: string, value: string) => void written.set(name, value) } };
}

let stop: (() => void) | undefined;
afterEach(() => stop?.());

describe("StatusBarUtils.watchSystemInsets", () => {
  it("writes the insets into the layout's variables at once and on every change, telling the listeners", () => {
    const source = new FakeInsets({ statusBar: "24px", navigationBar: "48px" });
    const root = target();
    let told = 0;
    const unlisten = StatusBarUtils.onSystemInsetsChanged(() => {
      told += 1;
    });
    stop = StatusBarUtils.watchSystemInsets(source, root);
    expect(Object.fromEntries(root.written)).toEqual({
      [STATUS_BAR_HEIGHT_VAR]: "24px",
      [NAVIGATION_BAR_HEIGHT_VAR]: "48px",
    });
    source.emit({ statusBar: "30px", navigationBar: "0px" });
    expect(root.written.get(STATUS_BAR_HEIGHT_VAR)).toBe("30px");
    expect(root.written.get(NAVIGATION_BAR_HEIGHT_VAR)).toBe("0px");
    expect(told).toBe(2);
    unlisten();
    source.emit({ statusBar: "1px", navigationBar: "1px" });
    expect(told).toBe(2);
  });

  it("leaves the stylesheet's values until a source that answers later has answered", () => {
    const source = new FakeInsets(null);
    const root = target();
    stop = StatusBarUtils.watchSystemInsets(source, root);
    expect(root.written.size).toBe(0);
    source.emit({ statusBar: "24px", navigationBar: "16px" });
    expect(root.written.get(STATUS_BAR_HEIGHT_VAR)).toBe("24px");
  });

  it("replaces an earlier source, and the earlier stop no longer stops the new one", () => {
    const first = new FakeInsets({ statusBar: "10px", navigationBar: "10px" });
    const second = new FakeInsets({ statusBar: "20px", navigationBar: "20px" });
    const root = target();
    const stopFirst = StatusBarUtils.watchSystemInsets(first, root);
    stop = StatusBarUtils.watchSystemInsets(second, root);
    expect(first.stops).toBe(1);
    first.emit({ statusBar: "99px", navigationBar: "99px" });
    expect(root.written.get(STATUS_BAR_HEIGHT_VAR)).toBe("20px");
    stopFirst();
    expect(second.stops).toBe(0);
    second.emit({ statusBar: "22px", navigationBar: "20px" });
    expect(root.written.get(STATUS_BAR_HEIGHT_VAR)).toBe("22px");
  });
});
