// The store behind the app's transient overlays: the loading group, one text toast and the notification
// cards. `ToastOverlayHost` draws it; `OrvaToast` is the only writer.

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

export interface ToastSnapshot {
  /** How many loading overlays are open (the loading group). */
  readonly loading: number;
  readonly text: TextToastEntry | null;
  readonly notifications: readonly NotificationEntry[];
}

export const NOTIFICATION_DURATION_MS = 5000;

class ToastLayer {
  private snapshot: ToastSnapshot = { loading: 0, text: null, notifications: [] };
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

  /** Forgets everything shown (tests only). */
  reset(): void {
    if (this.textTimer !== undefined) clearTimeout(this.textTimer);
    this.textTimer = undefined;
    for (const n of this.snapshot.notifications) n.close();
    this.commit({ loading: 0, text: null, notifications: [] });
  }

  private commit(change: Partial<ToastSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const l of [...this.listeners]) l();
  }
}

export const toastLayer = new ToastLayer();
