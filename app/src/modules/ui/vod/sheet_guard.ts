import type { OverlayOptions } from "@velmora/navigator";
import { AppRouters, LogUtils, type NavContext } from "@velmora/trevalis";
import type { ReactNode } from "react";

/**
 * One sheet of a kind at a time: `show` opens nothing while one is open, and the flag clears when the
 * sheet's route completes, however it was closed (also when its page closes it on leaving). Gives the
 * opener a way to close the sheet it opened.
 */
export class SheetGuard {
  private open = false;

  constructor(private readonly label: string) {}

  get isOpen(): boolean {
    return this.open;
  }

  show(
    context: NavContext | null | undefined,
    build: (close: () => void) => ReactNode,
    options: OverlayOptions,
  ): (() => void) | null {
    const navigator = context ?? AppRouters.instance.currentContext;
    if (!navigator || this.open) return null;
    this.open = true;
    let closeSheet: () => void = () => {};
    navigator
      .showOverlay<void>((close) => {
        closeSheet = () => close();
        return build(closeSheet);
      }, options)
      .finally(() => {
        this.open = false;
      })
      .catch((error: unknown) => LogUtils.e(`${this.label} route failed`, { error }));
    return () => closeSheet();
  }

  resetForTests(): void {
    this.open = false;
  }
}
