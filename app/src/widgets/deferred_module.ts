import { afterNextFrame } from "@velmora/reactive";
import { LogUtils, RetryingLoad } from "@velmora/trevalis";
import { useEffect, useState } from "react";

/** When a view may ask for its deferred module: calls `run` then, and gives a function that cancels the call. */
export type DeferredModuleGate = (run: () => void) => () => void;

/**
 * Code the first screen can do without (a carousel's library): its own chunk, downloaded once the screen has
 * drawn its first frame (or what `gate` waits for) or when first asked, while the view shows a stand-in. A
 * failed download is tried again at the next ask.
 */
export class DeferredModule<M> {
  private readonly code: RetryingLoad<M>;

  constructor(
    private readonly name: string,
    importer: () => Promise<M>,
    /** When the views ask for it; after their next frame by default. */
    readonly gate: DeferredModuleGate = afterNextFrame,
  ) {
    this.code = new RetryingLoad(importer);
  }

  /** The module, once it has arrived. */
  get loaded(): M | undefined {
    return this.code.loaded;
  }

  load(): Promise<M> {
    return this.code.load();
  }

  /** Starts the download when the gate opens; gives a function that cancels the start. */
  loadAtGate(): () => void {
    return this.gate(() => {
      this.load().catch((error: unknown) => LogUtils.e(`${this.name} failed to load`, { error }));
    });
  }
}

/** The module for a view: undefined (show the stand-in) until it has arrived; asks for it when its gate opens. */
export function useDeferredModule<M>(deferred: DeferredModule<M>): M | undefined {
  const [module, setModule] = useState(() => deferred.loaded);
  useEffect(() => {
    if (module) return;
    let live = true;
    const cancel = deferred.gate(() => {
      deferred.load().then(
        (arrived) => {
          if (live) setModule(() => arrived);
        },
        (error: unknown) => LogUtils.e("deferred module failed to load", { error }),
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [deferred, module]);
  return module;
}
