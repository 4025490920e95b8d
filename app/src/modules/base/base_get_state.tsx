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

/** Finds the controller registered under the tag, or registers the candidate (or a new one if it is closed). */
function findOrRegister<C extends BaseController>(candidate: C, create: () => C, tag: string | undefined): C {
  const registered = registry.tryFind(classOf(candidate), tag);
  if (registered && !registered.isClosed) return registered;
  const used = candidate.isClosed ? makeController(create) : candidate;
  registry.put(used, tag);
  return used;
}

/** Counts a page as a user of the controller, registering it again if it went meanwhile. */
function acquire(controller: BaseController, tag: string | undefined): void {
  const cls = classOf(controller);
  if (registry.tryFind(cls, tag) !== controller) registry.put(controller, tag);
  users.set(controller, (users.get(controller) ?? 0) + 1);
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
 * tag or registers a new one, marks it visible, hands it the parameters and runs `init`, all before the
 * page's first build, so the first frame shows what they set; runs `loadData` after the first frame
 * while the page is still mounted; tells it when the page is covered and uncovered; forwards app events;
 * and deletes it from the registry when the last page using it goes. Gives the controller.
 */
export function useBaseGetState<C extends BaseController>(config: BaseGetStateConfig<C>): C {
  const latest = useRef(config);
  latest.current = config;
  const [tag] = useState(() => config.controllerFlag ?? undefined);
  // Set once per page in its first render; the development double render keeps refs, so this runs once.
  const page = useRef<C | null>(null);
  if (page.current === null) {
    const used = findOrRegister(makeController(config.createController), config.createController, tag);
    used.isVisible = true;
    const params = config.pageParams;
    if (params !== null && params !== undefined) used.initParams(params);
    used.init();
    page.current = used;
  }
  const controller = page.current;
  const loaded = useRef(false);

  useLayoutEffect(() => {
    acquire(controller, tag);
    let mounted = true;
    controller.isVisible = true;
    const cancelLoad = loaded.current
      ? () => {}
      : afterNextFrame(() => {
          if (!mounted) return;
          loaded.current = true;
          controller.loadData();
        });
    return () => {
      mounted = false;
      cancelLoad();
      controller.isVisible = false;
      release(controller, tag);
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
