import { DatabaseOpenException, type DatabaseState, DBHelper } from "@velmora/trevalis";
import { useEffect, useState } from "react";

const SHOWN: readonly DatabaseState[] = ["inUseElsewhere", "unavailable", "failed"];

/**
 * A full-page notice while the local database cannot be used, most often because another tab of the app
 * holds it. Nothing is written meanwhile, so nothing is lost or corrupted; the notice goes as soon as the
 * database opens.
 */
export function DatabaseNotice() {
  const [state, setState] = useState<DatabaseState>(DBHelper.instance.state);
  useEffect(() => {
    setState(DBHelper.instance.state);
    const sub = DBHelper.instance.listenState(setState);
    return () => sub.cancel();
  }, []);
  if (!SHOWN.includes(state)) return null;
  const failure = state as "inUseElsewhere" | "unavailable" | "failed";
  return (
    <div
      role="alertdialog"
      aria-label="Local data unavailable"
      style={{
        position: "absolute",
        inset: 0,
        zIndex: 10_000,
        background: "#000",
        color: "#fff",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: "calc(20 * var(--w))",
        padding: "0 calc(32 * var(--w))",
        textAlign: "center",
      }}
    >
      <p style={{ fontSize: "calc(16 * var(--sp))", fontWeight: 600, margin: 0 }}>
        {new DatabaseOpenException(failure).message}
      </p>
      <button
        type="button"
        onClick={() => window.location.reload()}
        style={{
          border: "none",
          borderRadius: "calc(20 * var(--r))",
          padding: "calc(10 * var(--h)) calc(28 * var(--w))",
          background: "linear-gradient(90deg, #ff00b2, #ac00ff)",
          color: "#fff",
          font: "inherit",
          fontSize: "calc(14 * var(--sp))",
        }}
      >
        Reload
      </button>
    </div>
  );
}
