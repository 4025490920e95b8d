import type { AppNavigator } from "@velmora/navigator";

/** Where navigation starts from: the navigator seen from a page (`useNavigator()`), or the root one. */
export type NavContext = AppNavigator;

/** Pops that never fail. */
export const ContextExt = {
  /** The navigator's can-pop answer; false when there is none or asking fails. */
  safeCanPop(context: NavContext | null | undefined): boolean {
    try {
      return context?.canPop() ?? false;
    } catch {
      return false;
    }
  },

  /** Pops with `result`, only when something can be popped. */
  safePop<T>(context: NavContext | null | undefined, result?: T): void {
    if (context && ContextExt.safeCanPop(context)) context.pop(result);
  },

  /** Closes the top dialog or sheet, else the top page, without a result. */
  popView(context: NavContext | null | undefined): void {
    context?.pop();
  },
};
