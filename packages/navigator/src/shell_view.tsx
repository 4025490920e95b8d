import { memo, useContext, useMemo, useSyncExternalStore } from "react";
import type { NavigationShell } from "./navigation_shell";
import { RouteContext, type RouteContextValue, RouteHiddenContext } from "./route_context";
import type { Branch, ShellState } from "./shell_state";

/** The tab shell page: rebuilt on tab switches only. */
export function ShellPage({ shell }: { shell: ShellState }) {
  useSyncExternalStore(shell.subscribe, shell.getSnapshot, shell.getSnapshot);
  const index = shell.index;
  const handle = useMemo<NavigationShell>(
    () => ({ currentIndex: index, branchCount: shell.branches.length, goBranch: shell.goBranch, body: shell.body }),
    [shell, index],
  );
  return <>{shell.def.builder(handle, shell.isTabLocation)}</>;
}

const BranchLayer = memo(function BranchLayer({ branch, hidden }: { branch: Branch; hidden: boolean }) {
  const context = useMemo<RouteContextValue>(() => ({ route: branch.route, back: branch.back }), [branch]);
  // A shown tab is still out of sight while a page covers the shell.
  const shellHidden = useContext(RouteHiddenContext);
  return (
    <div className="vm-layer" data-hidden={hidden ? "" : undefined} aria-hidden={hidden || undefined} inert={hidden}>
      <RouteHiddenContext.Provider value={hidden || shellHidden}>
        <RouteContext.Provider value={context}>{branch.element}</RouteContext.Provider>
      </RouteHiddenContext.Provider>
    </div>
  );
});

/** Every tab built so far, kept alive; only the current one is shown. */
export function BranchStack({ shell }: { shell: ShellState }) {
  useSyncExternalStore(shell.subscribe, shell.getSnapshot, shell.getSnapshot);
  return (
    <div className="vm-nav" data-testid="tab-branches">
      {shell.branches.map((branch, i) =>
        branch.element === null ? null : (
          <BranchLayer key={branch.route.key} branch={branch} hidden={i !== shell.index} />
        ),
      )}
    </div>
  );
}
