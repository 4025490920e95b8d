const OVERLAY_ID = "velmora-splash";
const FADE_MS = 200;

export interface WebSplashScreenOptions {
  /** Where the overlay lives; the document by default. */
  readonly document?: Document;
  /** The brand word shown in the middle. */
  readonly title?: string;
}

/**
 * The launch splash of the web build: a black full-screen overlay with the brand word, on top of the app
 * until start-up removes it. An overlay already in the page (written into index.html so it shows before
 * any script runs) is taken over.
 */
export class WebSplashScreen {
  private readonly doc: Document | undefined;
  private readonly title: string;
  private removed = false;
  /** What happened, in order (tests read it). */
  readonly calls: Array<"hold" | "remove"> = [];

  constructor(options: WebSplashScreenOptions = {}) {
    this.doc = options.document ?? (typeof document === "undefined" ? undefined : document);
    this.title = options.title ?? "Velmora";
  }

  /** Whether the overlay is on screen. */
  get isShown(): boolean {
    return !this.removed && this.element() !== null;
  }

  hold(): void {
    this.calls.push("hold");
    if (this.removed || !this.doc?.body) return;
    if (this.element()) return;
    const overlay = this.doc.createElement("div");
    overlay.id = OVERLAY_ID;
    overlay.setAttribute("role", "presentation");
    overlay.setAttribute("data-testid", "splash");
    Object.assign(overlay.style, {
      position: "fixed",
      inset: "0",
      zIndex: "2147483647",
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      background: "#000",
      color: "#fff",
      fontFamily: "Afacad, system-ui, sans-serif",
      fontSize: "32px",
      fontWeight: "700",
      letterSpacing: "0.04em",
    });
    overlay.textContent = this.title;
    this.doc.body.appendChild(overlay);
  }

  remove(): void {
    this.calls.push("remove");
    if (this.removed) return;
    this.removed = true;
    const overlay = this.element();
    if (!overlay) return;
    overlay.style.transition = `opacity ${FADE_MS}ms ease-out`;
    overlay.style.opacity = "0";
    overlay.style.pointerEvents = "none";
    setTimeout(() => overlay.remove(), FADE_MS);
  }

  private element(): HTMLElement | null {
    return this.doc?.getElementById(OVERLAY_ID) ?? null;
  }
}
