import { useNavigator } from "@velmora/navigator";
import { AppTitleBar } from "../widgets/app_title_bar";

const ACCENT = "#FF00B2";

/** Shown for every location that matches no route. */
export function PageNotFoundView() {
  const navigator = useNavigator();
  const back = () => {
    if (navigator.canPop()) navigator.pop();
    else navigator.leaveApp();
  };
  return (
    <div
      data-testid="page-not-found"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: "#FFFFFF",
        color: "#000000",
      }}
    >
      <AppTitleBar title="Oops! Lost?" showBack foregroundColor="#000000" onBack={back} />
      <div style={{ flex: 1, display: "flex", flexDirection: "column", justifyContent: "center" }}>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center" }}>
          <svg width="80" height="80" viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="12" cy="12" r="9.5" fill="none" stroke={ACCENT} strokeWidth="2" />
            <path d="M12 6.5v7" stroke={ACCENT} strokeWidth="2" strokeLinecap="round" />
            <circle cx="12" cy="17" r="1.2" fill={ACCENT} />
          </svg>
          <div style={{ height: 20 }} />
          <p style={{ margin: 0, fontSize: 16, fontWeight: 700 }}>Whoops! Nothing to see here!</p>
          <div style={{ height: 10 }} />
          <p
            style={{
              margin: 0,
              color: "#9E9E9E",
              fontSize: 12,
              lineHeight: 1.2,
              whiteSpace: "pre-line",
            }}
          >
            {"Looks like you've taken a wrong turn.\nDon't worry, I'll guide you back home!"}
          </p>
          <div style={{ height: 30 }} />
          <button
            type="button"
            onClick={() => navigator.goNamed("discover")}
            style={{
              background: ACCENT,
              color: "#FFFFFF",
              border: 0,
              borderRadius: 20,
              padding: "10px 24px",
              fontSize: 12,
              fontFamily: "inherit",
              boxShadow: "0 2px 4px rgba(0,0,0,0.25)",
              cursor: "pointer",
            }}
          >
            Take Me Home
          </button>
          <div style={{ height: 200 }} />
        </div>
      </div>
    </div>
  );
}
