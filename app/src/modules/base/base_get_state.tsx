import { afterNextFrame, type ClassOf, registry } from "@velmora/reactive";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { BaseController } from "./base_controller";
import { BaseScaffold, type BaseStateConfig, useBaseState } from "./base_state";

/** What a page with a controller supplies on top of the page state's members. */
export interface BaseGetStateConfig<C extends BaseController>
  extends Omit<BaseStateConfig, "onAppEvent" | "routeAware"> {
  /** Gives a new controller; called for every page, also when a registered one will be used. */
  readonly createController: () => C;
  /**
   * The registry tag, or null. Pages that can be open several times at once make a unique tag once per
   * page (it must not change while the page lives).
   */
  readonly controllerFlag?: string | null;
  /** The route's query parameters for `initParams`; null means `initParams` is not called. */
  readonly pageParams?: Readonly<Record<string, string>> | null;
}

// How many live pages use each registered controller: a shared controller goes when its last page goes.
const users = new WeakMap<BaseController, number>();

function makeController<C extends BaseController>(create: () => C): C {
  const controller = create();
  if (controller.constructor === BaseController) throw new Error("no supported BaseController");
  return controller;
}

function classOf<C extends BaseController>(controller: C): ClassOf<C> {
  return controller.constructor as ClassOf<C>;
}

function acquire<C extends BaseController>(candidate: C, create: () => C, tag: string | undefined): C {
  const cls = classOf(candidate);
  const registered = registry.tryFind(cls, tag);
  let used: C;
  if (registered && !registered.isClosed) {
    used = registered;
  } else {
    used = candidate.isClosed ? makeController(create) : candidate;
    registry.put(used, tag);
  }
  users.set(used, (users.get(used) ?? 0) + 1);
  return used;
}

function release(controller: BaseController, tag: string | undefined): void {
  const left = (users.get(controller) ?? 1) - 1;
  users.set(controller, left);
  if (left > 0) return;
  // Deleted a moment later, so that a page that takes the controller over in the same pass (a
  // replacement, or the development double mount) keeps it.
  queueMicrotask(() => {
    if ((users.get(controller) ?? 0) > 0) return;
    users.delete(controller);
    const cls = classOf(controller);
    if (registry.tryFind(cls, tag) === controller) registry.delete(cls, tag);
  });
}

/** How many live pages use the controller (tests). */
export function controllerUsers(controller: BaseController): number {
  return users.get(controller) ?? 0;
}

/**
 * The page framework for a page with a controller: finds the controller registered under the page's
 * tag or registers a new one, hands it the parameters, runs `init`, and `loadData` after the first frame
 * while the page is still mounted; tells it when the page is covered and uncovered; forwards app events;
 * and deletes it from the registry when the last page using it goes. Gives the controller.
 */
export function useBaseGetState<C extends BaseController>(config: BaseGetStateConfig<C>): C {
  const latest = useRef(config);
  latest.current = config;
  const [tag] = useState(() => config.controllerFlag ?? undefined);
  const [controller, setController] = useState<C>(() => {
    const fresh = makeController(config.createController);
    const registered = registry.tryFind(classOf(fresh), tag);
    return registered && !registered.isClosed ? registered : fresh;
  });
  const initialised = useRef(false);
  const loaded = useRef(false);

  useLayoutEffect(() => {
    const used = acquire(controller, () => latest.current.createController(), tag);
    if (used !== controller) setController(used);
    let mounted = true;
    used.isVisible = true;
    if (!initialised.current) {
      initialised.current = true;
      const params = latest.current.pageParams;
      if (params !== null && params !== undefined) used.initParams(params);
      used.init();
    }
    const cancelLoad = loaded.current
      ? () => {}
      : afterNextFrame(() => {
          if (!mounted) return;
          loaded.current = true;
          used.loadData();
        });
    return () => {
      mounted = false;
      cancelLoad();
      used.isVisible = false;
      release(used, tag);
    };
  }, [controller, tag]);

  useBaseState({
    ...config,
    onAppEvent: (event) => controller.onAppEvent(event),
    routeAware: {
      didPushNext: () => {
        controller.isVisible = false;
        controller.pageVisibleChange(false);
      },
      didPopNext: () => {
        controller.isVisible = true;
        controller.pageVisibleChange(true);
      },
    },
  });
  return controller;
}

/** A page with a controller: the scaffold around `buildView(controller)`. */
export function BaseGetState<C extends BaseController>({
  config,
  buildView,
}: {
  config: BaseGetStateConfig<C>;
  buildView: (controller: C) => ReactNode;
}) {
  const controller = useBaseGetState(config);
  return <BaseScaffold config={config}>{buildView(controller)}</BaseScaffold>;
}
