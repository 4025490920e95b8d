import type { ReactNode } from "react";
import { BackHost } from "./back_host";
import type { NavRoute } from "./nav_route";
import type { NavigationShell } from "./navigation_shell";
import type { RouteDef, RouteState } from "./route_def";
import { parseLocation } from "./route_table";

export interface ShellDef {
  /** The shell page's route name ("main" when not given). */
  readonly name?: string;
  /** One route per tab, in tab order. */
  readonly branches: readonly RouteDef[];
  /** The page around the tabs, given the shell handle and whether its location is a tab route. */
  readonly builder: (shell: NavigationShell, isTabLocation: boolean) => ReactNode;
}

export class Branch {
  element: ReactNode | null = null;
  readonly back = new BackHost();
  readonly route: NavRoute;

  constructor(
    readonly def: RouteDef,
    readonly fullPath: string,
    key: string,
    public location: string,
  ) {
    const branch = this;
    this.route = {
      key,
      name: def.name ?? null,
      kind: "branch",
      isPageRoute: true,
      get location() {
        return branch.location;
      },
    };
  }

  /** Builds the tab's page on its first visit only. */
  ensureBuilt(state: RouteState): void {
    this.element ??= this.def.builder(state);
  }
}

/** The tab shell's state: which tab is current and which tabs were built. */
export class ShellState {
  private _index = 0;
  private version = 0;
  private readonly listeners = new Set<() => void>();
  body: ReactNode = null;

  constructor(
    readonly def: ShellDef,
    readonly branches: readonly Branch[],
    readonly goBranch: (index: number) => void,
  ) {}

  get index(): number {
    return this._index;
  }

  get current(): Branch {
    return this.branches[this._index]!;
  }

  /** Whether the shell's location is one of its tab paths (pushed pages never change it). */
  get isTabLocation(): boolean {
    const path = parseLocation(this.current.location)?.path;
    return this.branches.some((b) => b.fullPath === path);
  }

  select(index: number): void {
    this._index = index;
    this.changed();
  }

  changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): number => this.version;
}
