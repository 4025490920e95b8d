import type { ClassOf } from "@velmora/reactive";
import type { BaseController } from "../base/base_controller";

/** The tabs after the first whose controllers are told when their tab is shown or hidden. */
export const TabIndex = { vip: 2, earnRewards: 3, me: 4 } as const;

const classes = new Map<number, ClassOf<BaseController>>();

/**
 * Names the controller class of a tab. Each tab's controller module calls it as it loads, so the tab shell
 * finds the controller of a tab whose page has been built without carrying that page's code itself.
 */
export function enterTabController(index: number, cls: ClassOf<BaseController>): void {
  classes.set(index, cls);
}

/** The controller class of the tab, once its module has loaded. */
export function tabControllerClass(index: number): ClassOf<BaseController> | undefined {
  return classes.get(index);
}
