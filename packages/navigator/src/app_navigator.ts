import { createElement, type ReactNode } from "react";
import { BackHost } from "./back_host";
import type { NavRoute, RouteKind } from "./nav_route";
import type { NavigatorObserver } from "./navigator_observer";
import type { RouteDef, RouteState } from "./route_def";
import { buildLocation, type ParsedLocation, parseLocation, RouteTable, withoutQueryParameters } from "./route_table";
import { Branch, type ShellDef, ShellState } from "./shell_state";
import { BranchStack, ShellPage } from "./shell_view";

export interface NavigatorOptions {
  /** Routes of the root stack (outside the tab shell). */
  readonly routes: readonly RouteDef[];
  /** The tab shell, one page of the root stack holding one kept-alive branch per tab. */
  readonly shell?: ShellDef;
  /** The page shown for a location that matches no route. */
  readonly errorBuilder: (state: RouteState) => ReactNode;
  /** Where the app starts; "/" when not given. */
  readonly initialLocation?: string;
  readonly observers?: readonly NavigatorObserver[];
  /** Length of the push and pop slide; 0 turns it off (tests). */
  readonly transitionMs?: number;
}

export interface OverlayOptions {
  /**
   * A dialog is centred, a sheet sits at the bottom; a full-screen overlay covers every page and the
   * overlays under it, for a page that must show above whatever opened it (a sheet included).
   */
  readonly kind?: "dialog" | "sheet" | "fullScreen";
  readonly name?: string;
  /** Whether a tap on the dimmed area closes it (default true). */
  readonly barrierDismissible?: boolean;
  /** Whether the back key closes it (default true); a refusing overlay swallows the back key. */
  readonly dismissOnBack?: boolean;
  readonly barrierColor?: string;
  /** A sheet closes on a downward drag too (default true); dialogs never do. */
  readonly enableDrag?: boolean;
}

export interface PageEntry {
  readonly route: NavRoute;
  readonly state: RouteState;
  readonly element: ReactNode;
  /** Slides in when shown and out when popped. */
  readonly animate: boolean;
  readonly back: BackHost;
  readonly shell: ShellState | null;
  settle(result: unknown): void;
}

export interface OverlayEntry {
  readonly route: NavRoute;
  readonly element: ReactNode;
  readonly options: OverlayOptions;
  /**
   * The key of the page it was opened over. It stands above that page and under any page pushed later
   * (as a route pushed from a modal sheet does), and it goes when that page goes.
   */
  readonly pageKey: string;
  close(result?: unknown): void;
}

export interface NavigatorSnapshot {
  /** The root stack, bottom first. */
  readonly entries: readonly PageEntry[];
  /** Popped pages still sliding out. */
  readonly leaving: readonly PageEntry[];
  /** Open dialogs and sheets, in the order they were opened; each stands over its page (`pageKey`). */
  readonly overlays: readonly OverlayEntry[];
}

type Target =
  | { kind: "tab"; index: number; location: string; parsed: ParsedLocation }
  | { kind: "page"; def: RouteDef; fullPath: string; location: string; parsed: ParsedLocation }
  | { kind: "error"; location: string; parsed: ParsedLocation };

function prefersReducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}

/**
 * The root navigator: a stack of page entries over a route table, with a tab shell, dialogs and sheets
 * over the page they were opened on, observers and the back-key chain. Every page under the top one
 * stays mounted. A page pushed while a sheet is open stands above that sheet; popping it shows the
 * sheet again.
 */
export class AppNavigator {
  private readonly table: RouteTable;
  private readonly tabTable: RouteTable;
  private readonly observers: NavigatorObserver[];
  /** Length of the push and pop slide in milliseconds. */
  readonly transitionMs: number;
  private readonly interceptors: Array<() => boolean> = [];
  private readonly listeners = new Set<() => void>();
  private snapshot: NavigatorSnapshot;
  private nextKey = 0;
  private mounted = 0;
  private leaveAppHandler: () => void = () => {};

  constructor(private readonly options: NavigatorOptions) {
    this.table = new RouteTable(options.routes);
    this.tabTable = new RouteTable(options.shell?.branches ?? []);
    this.observers = [...(options.observers ?? [])];
    this.transitionMs = options.transitionMs ?? 250;
    const first = this.entryFor(this.resolve(options.initialLocation ?? "/"), false);
    this.snapshot = { entries: [first], leaving: [], overlays: [] };
    this.notify("didPush", first.route, null);
  }

  // ---- queries

  getSnapshot = (): NavigatorSnapshot => this.snapshot;

  /** Listens to every change of stack, tabs and overlays. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The top page's location as text ("/vod?code=P1"; the current tab's location under the shell). */
  get currentLocation(): string {
    return this.top.route.location;
  }

  /** The top page's route name; under the shell, the current tab's. Dialogs do not count. */
  get currentRouteName(): string | null {
    const top = this.top;
    return top.shell ? top.shell.current.route.name : top.route.name;
  }

  /** Whether the current location is one of the tab shell's routes. */
  get isTabLocation(): boolean {
    const parsed = parseLocation(this.currentLocation);
    return parsed !== null && this.tabTable.match(parsed.path) !== null;
  }

  /** The root stack's routes, bottom first. */
  get stack(): readonly NavRoute[] {
    return this.snapshot.entries.map((e) => e.route);
  }

  /** Whether a pop would close something: an overlay over the top page or a page above the first. */
  canPop(): boolean {
    return this.topOverlay !== undefined || this.snapshot.entries.length > 1;
  }

  /**
   * The location of a named route with its query; throws for an unknown name. The route's secret
   * parameters are left out: a location never carries them.
   */
  namedLocation(name: string, queryParameters: Readonly<Record<string, string>> = {}): string {
    return this.named(name, queryParameters).location;
  }

  /** True while a `NavigatorView` shows this navigator. */
  get isMounted(): boolean {
    return this.mounted > 0;
  }

  // ---- navigation

  /**
   * Pushes a location (a path with query, or a whole link whose path and query count). Settles with the
   * result the page pops with, or null however else it leaves. A tab location switches the shell to that
   * tab instead, closing the pages above it.
   */
  push<T = unknown>(location: string): Promise<T | null> {
    return this.pushTarget<T>(this.resolve(location));
  }

  /** Pushes a named route; its secret parameters reach the page but stay out of its location. */
  pushNamed<T = unknown>(name: string, queryParameters: Readonly<Record<string, string>> = {}): Promise<T | null> {
    const { location, secrets } = this.named(name, queryParameters);
    return this.pushTarget<T>(this.resolve(location, secrets));
  }

  private pushTarget<T>(target: Target): Promise<T | null> {
    if (target.kind === "tab") return this.showTab(target, "push") as Promise<T | null>;
    const { entry, result } = this.newEntry(target, true);
    const previous = this.top;
    this.commit({ entries: [...this.snapshot.entries, entry] });
    this.notify("didPush", entry.route, previous.route);
    return result as Promise<T | null>;
  }

  /** Replaces the top page; the replaced page's push settles with null. */
  pushReplacement<T = unknown>(location: string): Promise<T | null> {
    return this.replaceWith<T>(this.resolve(location));
  }

  private replaceWith<T>(target: Target): Promise<T | null> {
    if (target.kind === "tab") return this.showTab(target, "push") as Promise<T | null>;
    const { entry, result } = this.newEntry(target, true);
    const old = this.top;
    this.commit({ entries: [...this.snapshot.entries.slice(0, -1), entry] });
    this.closeOverlaysOf([old]);
    old.settle(null);
    for (const o of this.observers) o.didReplace?.(entry.route, old.route);
    return result as Promise<T | null>;
  }

  pushReplacementNamed<T = unknown>(
    name: string,
    queryParameters: Readonly<Record<string, string>> = {},
  ): Promise<T | null> {
    const { location, secrets } = this.named(name, queryParameters);
    return this.replaceWith<T>(this.resolve(location, secrets));
  }

  /**
   * Closes the top overlay over the top page, or else pops the top page with `result`; the first page is
   * never popped.
   */
  pop(result?: unknown): void {
    const overlay = this.topOverlay;
    if (overlay) {
      overlay.close(result);
      return;
    }
    const entries = this.snapshot.entries;
    if (entries.length < 2) return;
    const popped = this.top;
    const slide = popped.animate && this.transitionMs > 0 && !prefersReducedMotion();
    this.commit({
      entries: entries.slice(0, -1),
      leaving: slide ? [...this.snapshot.leaving, popped] : this.snapshot.leaving,
    });
    if (slide)
      setTimeout(() => this.commit({ leaving: this.snapshot.leaving.filter((e) => e !== popped) }), this.transitionMs);
    this.closeOverlaysOf([popped]);
    popped.settle(result ?? null);
    this.notify("didPop", popped.route, this.top.route);
  }

  /** Replaces the whole stack by the location (a tab location keeps an open shell and its tabs). */
  go(location: string): void {
    this.goTo(this.resolve(location));
  }

  private goTo(target: Target): void {
    if (target.kind === "tab" && this.snapshot.entries.some((e) => e.shell)) {
      void this.showTab(target, "go");
      return;
    }
    const removed = [...this.snapshot.entries].reverse();
    const { entry } = this.newEntry(target, false);
    this.commit({ entries: [entry], leaving: [] });
    this.closeOverlaysOf(removed);
    removed.forEach((old, i) => {
      old.settle(null);
      this.notify("didRemove", old.route, removed[i + 1]?.route ?? null);
    });
    this.notify("didPush", entry.route, null);
  }

  goNamed(name: string, queryParameters: Readonly<Record<string, string>> = {}): void {
    const { location, secrets } = this.named(name, queryParameters);
    this.goTo(this.resolve(location, secrets));
  }

  /** Switches the tab shell on top of the stack to tab `index`. */
  goBranch(index: number): void {
    const shell = this.top.shell;
    const branch = shell?.branches[index];
    if (!shell || !branch || index === shell.index) return;
    this.visit(shell, index, branch.location);
  }

  // ---- overlays

  /**
   * Opens a dialog or bottom sheet over the top page (and the overlays already over it); settles with the
   * result it is closed with, or null, also when its page goes.
   */
  showOverlay<T = unknown>(
    build: (close: (result?: T) => void) => ReactNode,
    options: OverlayOptions = {},
  ): Promise<T | null> {
    const kind: RouteKind = options.kind ?? "dialog";
    const key = `o${++this.nextKey}`;
    const route: NavRoute = { key, name: options.name ?? null, kind, location: "", isPageRoute: false };
    let resolve: (value: T | null) => void = () => {};
    const result = new Promise<T | null>((r) => {
      resolve = r;
    });
    let open = true;
    const page = this.top;
    const close = (value?: T) => {
      if (!open) return;
      open = false;
      const wasTop = this.topOverlay === entry;
      const mine = this.overlaysOf(page.route.key);
      const below = mine[mine.indexOf(entry) - 1]?.route ?? page.route;
      this.commit({ overlays: this.snapshot.overlays.filter((o) => o !== entry) });
      resolve(value ?? null);
      this.notify(wasTop ? "didPop" : "didRemove", route, below);
    };
    const entry: OverlayEntry = {
      route,
      options,
      element: null,
      pageKey: page.route.key,
      close: (value) => close(value as T | undefined),
    };
    (entry as { element: ReactNode }).element = build(close);
    const previous = this.topOverlay?.route ?? page.route;
    this.commit({ overlays: [...this.snapshot.overlays, entry] });
    this.notify("didPush", route, previous);
    return result;
  }

  // ---- back key

  /**
   * Walks the back chain once: interceptors (a loading overlay), the top dialog or sheet (which may
   * refuse), the top page's own handlers, a pop. False when nothing took it: the app should leave.
   */
  handleBack(): boolean {
    for (const intercept of [...this.interceptors].reverse()) if (intercept()) return true;
    // Only what stands over the top page: a sheet under a pushed page waits until that page is popped.
    const overlay = this.topOverlay;
    if (overlay) {
      if (overlay.options.dismissOnBack !== false) overlay.close();
      return true;
    }
    const top = this.top;
    if (top.shell?.current.back.handle() || top.back.handle()) return true;
    if (this.snapshot.entries.length > 1) {
      this.pop();
      return true;
    }
    return false;
  }

  /** Adds a first link of the back chain (true = swallowed); gives its removal. */
  addBackInterceptor(intercept: () => boolean): () => void {
    this.interceptors.push(intercept);
    return () => {
      const i = this.interceptors.lastIndexOf(intercept);
      if (i >= 0) this.interceptors.splice(i, 1);
    };
  }

  /** Leaves the app the way the platform binding does it (nothing until one is bound). */
  leaveApp(): void {
    this.leaveAppHandler();
  }

  setLeaveAppHandler(handler: () => void): void {
    this.leaveAppHandler = handler;
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.push(observer);
    return () => {
      const i = this.observers.indexOf(observer);
      if (i >= 0) this.observers.splice(i, 1);
    };
  }

  /** Called by `NavigatorView` while it shows this navigator. */
  attachView(): () => void {
    this.mounted++;
    return () => {
      this.mounted--;
    };
  }

  // ---- internals

  private get top(): PageEntry {
    return this.snapshot.entries.at(-1)!;
  }

  /** The overlays over one page, bottom first. */
  private overlaysOf(pageKey: string): OverlayEntry[] {
    return this.snapshot.overlays.filter((o) => o.pageKey === pageKey);
  }

  /** The topmost overlay over the top page: what the back key and a pop close first. */
  private get topOverlay(): OverlayEntry | undefined {
    return this.overlaysOf(this.top.route.key).at(-1);
  }

  /** Pages that leave take the dialogs and sheets opened over them along, topmost first. */
  private closeOverlaysOf(pages: readonly PageEntry[]): void {
    const keys = new Set(pages.map((p) => p.route.key));
    for (const overlay of [...this.snapshot.overlays].reverse()) if (keys.has(overlay.pageKey)) overlay.close();
  }

  /** A named route's location without its secret parameters, and those parameters apart. */
  private named(
    name: string,
    queryParameters: Readonly<Record<string, string>>,
  ): { location: string; secrets: Record<string, string> } {
    const route = this.table.named(name) ?? this.tabTable.named(name);
    if (!route) throw new Error(`No route named "${name}"`);
    const secretNames = route.def.secretParameters ?? [];
    const visible: Record<string, string> = {};
    const secrets: Record<string, string> = {};
    for (const [key, value] of Object.entries(queryParameters)) {
      if (secretNames.includes(key)) secrets[key] = value;
      else visible[key] = value;
    }
    return { location: buildLocation(route.fullPath, visible), secrets };
  }

  /**
   * What a location opens. A page route's secret parameters are taken only from `secrets` (a named push):
   * any that the location text holds are dropped.
   */
  private resolve(location: string, secrets: Readonly<Record<string, string>> = {}): Target {
    const parsed = parseLocation(location) ?? { path: location, search: "", queryParameters: {} };
    const normalised = parsed.path + parsed.search;
    const tab = this.tabTable.match(parsed.path);
    if (tab) {
      const index = this.options.shell!.branches.indexOf(tab.def);
      if (index >= 0) return { kind: "tab", index, location: normalised, parsed };
    }
    const page = this.table.match(parsed.path);
    if (page) {
      const secretNames = page.def.secretParameters ?? [];
      if (secretNames.length === 0) {
        return { kind: "page", def: page.def, fullPath: page.fullPath, location: normalised, parsed };
      }
      const search = withoutQueryParameters(parsed.search, secretNames);
      const queryParameters: Record<string, string> = {};
      for (const [key, value] of Object.entries(parsed.queryParameters)) {
        if (!secretNames.includes(key)) queryParameters[key] = value;
      }
      for (const [key, value] of Object.entries(secrets)) {
        if (secretNames.includes(key)) queryParameters[key] = value;
      }
      const cleaned = { path: parsed.path, search, queryParameters };
      return { kind: "page", def: page.def, fullPath: page.fullPath, location: parsed.path + search, parsed: cleaned };
    }
    return { kind: "error", location: normalised, parsed };
  }

  private entryFor(target: Target, animate: boolean): PageEntry {
    return this.newEntry(target, animate).entry;
  }

  private newEntry(target: Target, animate: boolean): { entry: PageEntry; result: Promise<unknown> } {
    const key = `p${++this.nextKey}`;
    let resolve: (value: unknown) => void = () => {};
    const result = new Promise<unknown>((r) => {
      resolve = r;
    });
    let settled = false;
    const settle = (value: unknown) => {
      if (settled) return;
      settled = true;
      resolve(value);
    };
    const back = new BackHost();
    if (target.kind === "tab") {
      const shell = this.newShell(target);
      const route: NavRoute = {
        key,
        name: this.options.shell!.name ?? "main",
        kind: "shell",
        isPageRoute: true,
        get location() {
          return shell.current.location;
        },
      };
      const state = this.stateOf(route.name, target.location, target.parsed, key, target.parsed.path);
      const element = createElement(ShellPage, { shell });
      return { entry: { route, state, element, animate: false, back, shell, settle }, result };
    }
    const kind = target.kind === "page" ? "page" : "error";
    const name = target.kind === "page" ? (target.def.name ?? null) : null;
    const path = target.kind === "page" ? target.fullPath : target.parsed.path;
    const route: NavRoute = { key, name, kind, location: target.location, isPageRoute: true };
    const state = this.stateOf(name, target.location, target.parsed, key, path);
    const element = target.kind === "page" ? target.def.builder(state) : this.options.errorBuilder(state);
    return { entry: { route, state, element, animate, back, shell: null, settle }, result };
  }

  private newShell(target: Extract<Target, { kind: "tab" }>): ShellState {
    const def = this.options.shell!;
    const branches = def.branches.map((b) => {
      const fullPath = this.tabTable.match(parseLocation(b.path)?.path ?? b.path)?.fullPath ?? b.path;
      return new Branch(b, fullPath, `b${++this.nextKey}`, fullPath);
    });
    const shell: ShellState = new ShellState(def, branches, (index) => {
      if (this.top.shell === shell) this.goBranch(index);
    });
    shell.body = createElement(BranchStack, { shell });
    this.visit(shell, target.index, target.location, false);
    return shell;
  }

  private visit(shell: ShellState, index: number, location: string, announce = true): void {
    const branch = shell.branches[index]!;
    branch.location = location;
    const parsed = parseLocation(location) ?? { path: branch.fullPath, search: "", queryParameters: {} };
    branch.ensureBuilt(this.stateOf(branch.route.name, location, parsed, branch.route.key, branch.fullPath));
    shell.select(index);
    if (announce) this.emit();
  }

  /** Brings the shell's tab to the top: pages above the shell leave; without a shell one is pushed. */
  private showTab(target: Extract<Target, { kind: "tab" }>, how: "push" | "go"): Promise<unknown> {
    const entries = this.snapshot.entries;
    const at = entries.findIndex((e) => e.shell);
    if (at < 0) {
      const { entry, result } = this.newEntry(target, false);
      const previous = this.top;
      this.commit({ entries: [...entries, entry] });
      this.notify("didPush", entry.route, previous.route);
      return result;
    }
    const shellEntry = entries[at]!;
    const above = entries.slice(at + 1).reverse();
    const below = how === "go" ? entries.slice(0, at).reverse() : [];
    if (above.length > 0 || below.length > 0)
      this.commit({ entries: how === "go" ? [shellEntry] : entries.slice(0, at + 1) });
    this.closeOverlaysOf([...above, ...below]);
    above.forEach((old, i) => {
      old.settle(null);
      const last = i === above.length - 1;
      this.notify(last ? "didPop" : "didRemove", old.route, last ? shellEntry.route : (above[i + 1]?.route ?? null));
    });
    below.forEach((old, i) => {
      old.settle(null);
      this.notify("didRemove", old.route, below[i + 1]?.route ?? null);
    });
    const shell = shellEntry.shell!;
    if (shell.index !== target.index || shell.current.location !== target.location) {
      this.visit(shell, target.index, target.location);
    }
    return Promise.resolve(null);
  }

  private stateOf(
    name: string | null,
    location: string,
    parsed: ParsedLocation,
    pageKey: string,
    path: string,
  ): RouteState {
    return { name, path, location, queryParameters: parsed.queryParameters, pageKey };
  }

  private notify(kind: keyof NavigatorObserver, route: NavRoute, previous: NavRoute | null): void {
    for (const o of [...this.observers]) {
      if (kind === "didReplace") continue;
      try {
        o[kind]?.(route, previous);
      } catch (error) {
        // An observer's fault must not break navigation.
        console.error("Navigator observer failed", error);
      }
    }
  }

  private commit(change: Partial<NavigatorSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    this.emit();
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}
