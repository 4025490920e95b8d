import type { ReactNode } from "react";

// The store behind the app's transient overlays: the loading group, one text toast, the notification
// cards and the attached popups. `ToastOverlayHost` draws it; `OrvaToast` is the only writer.

export interface TextToastEntry {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
}

export interface NotificationCardData {
  readonly title?: string | null;
  readonly content?: string | null;
  readonly iconUrl?: string | null;
  readonly actionLabel?: string | null;
  /** A tap on the card outside the button; given the card's close function. */
  readonly onTap?: ((close: () => void) => void) | null;
  /** A tap on the button; given the card's close function. */
  readonly onAction?: ((close: () => void) => void) | null;
}

export interface NotificationEntry extends NotificationCardData {
  readonly id: number;
  readonly close: () => void;
}

/** Where an attached popup prefers to open, relative to its anchor; it flips when that side has no room. */
export type PreferDirection = "topCenter" | "bottomCenter" | "leftCenter" | "rightCenter";

/** A screen point in viewport (client) coordinates. */
export interface PopupPoint {
  readonly x: number;
  readonly y: number;
}

export interface AttachedPopupOptions {
  /** Builds the popup's content; `close` closes it. */
  readonly builder: (close: () => void) => ReactNode;
  /** The view the popup is attached to. */
  readonly target?: Element | null;
  /** The point the popup is attached to, when there is no target view. */
  readonly targetPoint?: PopupPoint | null;
  readonly preferDirection?: PreferDirection;
  /** The dim behind the popup; black at 60 % by default. */
  readonly barrierColor?: string;
  /** Called once when the popup has closed, however it was closed. */
  readonly onClose?: (() => void) | null;
}

export interface AttachedEntry {
  readonly id: number;
  /** The anchor's box in viewport coordinates, taken when the popup opened. */
  readonly anchor: { readonly left: number; readonly top: number; readonly width: number; readonly height: number };
  readonly preferDirection: PreferDirection;
  readonly barrierColor: string;
  readonly content: ReactNode;
  readonly close: () => void;
}

export interface ToastSnapshot {
  /** How many loading overlays are open (the loading group). */
  readonly loading: number;
  readonly text: TextToastEntry | null;
  readonly notifications: readonly NotificationEntry[];
  /** Open attached popups, the newest last. */
  readonly attached: readonly AttachedEntry[];
}

export const NOTIFICATION_DURATION_MS = 5000;

class ToastLayer {
  private snapshot: ToastSnapshot = { loading: 0, text: null, notifications: [], attached: [] };
  private readonly listeners = new Set<() => void>();
  private nextId = 0;
  private textTimer: ReturnType<typeof setTimeout> | undefined;

  getSnapshot = (): ToastSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  openLoading(): void {
    this.commit({ loading: this.snapshot.loading + 1 });
  }

  /** Removes every overlay of the loading group at once. */
  closeLoadingGroup(): void {
    if (this.snapshot.loading > 0) this.commit({ loading: 0 });
  }

  /** A later text toast replaces the one showing. */
  showText(text: string, durationMs: number): void {
    if (this.textTimer !== undefined) clearTimeout(this.textTimer);
    const entry: TextToastEntry = { id: ++this.nextId, text, durationMs };
    this.commit({ text: entry });
    this.textTimer = setTimeout(() => {
      this.textTimer = undefined;
      if (this.snapshot.text === entry) this.commit({ text: null });
    }, durationMs);
  }

  showNotification(data: NotificationCardData, durationMs = NOTIFICATION_DURATION_MS): () => void {
    const id = ++this.nextId;
    let open = true;
    const close = () => {
      if (!open) return;
      open = false;
      clearTimeout(timer);
      this.commit({ notifications: this.snapshot.notifications.filter((n) => n.id !== id) });
    };
    const timer = setTimeout(close, durationMs);
    this.commit({ notifications: [...this.snapshot.notifications, { ...data, id, close }] });
    return close;
  }

  /** Opens a popup attached to a view or a point; gives its close function. */
  showAttached(options: AttachedPopupOptions): () => void {
    const id = ++this.nextId;
    let open = true;
    const close = () => {
      if (!open) return;
      open = false;
      this.commit({ attached: this.snapshot.attached.filter((a) => a.id !== id) });
      options.onClose?.();
    };
    const rect = options.target?.getBoundingClientRect();
    const point = options.targetPoint ?? { x: 0, y: 0 };
    const anchor = rect
      ? { left: rect.left, top: rect.top, width: rect.width, height: rect.height }
      : { left: point.x, top: point.y, width: 0, height: 0 };
    const entry: AttachedEntry = {
      id,
      anchor,
      preferDirection: options.preferDirection ?? "bottomCenter",
      barrierColor: options.barrierColor ?? "rgba(0, 0, 0, 0.6)",
      content: options.builder(close),
      close,
    };
    this.commit({ attached: [...this.snapshot.attached, entry] });
    return close;
  }

  /** Closes the newest attached popup; false when none is open. */
  closeTopAttached(): boolean {
    const top = this.snapshot.attached.at(-1);
    top?.close();
    return top !== undefined;
  }

  /** Forgets everything shown (tests only). */
  reset(): void {
    if (this.textTimer !== undefined) clearTimeout(this.textTimer);
    this.textTimer = undefined;
    for (const n of this.snapshot.notifications) n.close();
    for (const a of this.snapshot.attached) a.close();
    this.commit({ loading: 0, text: null, notifications: [], attached: [] });
  }

  private commit(change: Partial<ToastSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const l of [...this.listeners]) l();
  }
}

export const toastLayer = new ToastLayer();
