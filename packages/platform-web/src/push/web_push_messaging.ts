// Stand-in for the cloud back end and its push messaging: no push service is reached; tests (and a
// developer in the console) drive it: token, permission answer, tapped and background notifications.

export interface WebPushMessage {
  messageId?: string | null;
  data: Readonly<Record<string, string>>;
  notification?: { title?: string | null; body?: string | null } | null;
}

type Listener<T> = (value: T) => void;

function remove<T>(set: Set<T>, item: T): () => void {
  return () => {
    set.delete(item);
  };
}

/** Records what the app asks of push messaging and delivers what the test sends. */
export class WebPushMessaging {
  token: string | null;
  /** The answer to the next permission request. */
  permissionAnswer = "granted";
  /** When set, asking for the token fails with it. */
  tokenError: Error | null = null;
  readonly permissionRequests: { alert: boolean; badge: boolean; sound: boolean }[] = [];
  autoInitEnabled = false;
  backgroundHandler: ((message: WebPushMessage) => Promise<void>) | null = null;
  private initialMessage: WebPushMessage | null = null;
  private readonly opened = new Set<Listener<WebPushMessage>>();
  private readonly foreground = new Set<Listener<WebPushMessage>>();
  private readonly refreshed = new Set<{ onToken: Listener<string>; onError: Listener<unknown> }>();

  constructor(options: { token?: string | null; initialMessage?: WebPushMessage | null } = {}) {
    this.token = options.token === undefined ? `web-push-${Math.random().toString(16).slice(2, 12)}` : options.token;
    this.initialMessage = options.initialMessage ?? null;
  }

  async getToken(): Promise<string | null> {
    if (this.tokenError) throw this.tokenError;
    return this.token;
  }

  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    this.autoInitEnabled = enabled;
  }

  onMessageOpenedApp(listener: Listener<WebPushMessage>): () => void {
    this.opened.add(listener);
    return remove(this.opened, listener);
  }

  async getInitialMessage(): Promise<WebPushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  onMessage(listener: Listener<WebPushMessage>): () => void {
    this.foreground.add(listener);
    return remove(this.foreground, listener);
  }

  onBackgroundMessage(handler: (message: WebPushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  async requestPermission(request: { alert: boolean; badge: boolean; sound: boolean }): Promise<string> {
    this.permissionRequests.push({ ...request });
    return this.permissionAnswer;
  }

  onTokenRefresh(onToken: Listener<string>, onError: Listener<unknown>): () => void {
    const entry = { onToken, onError };
    this.refreshed.add(entry);
    return remove(this.refreshed, entry);
  }

  // ---- test drivers

  /** The user taps a notification while the app runs in the background. */
  openNotification(message: WebPushMessage): void {
    for (const l of [...this.opened]) l(message);
  }

  /** A message arrives while the app is in the foreground. */
  deliverForeground(message: WebPushMessage): void {
    for (const l of [...this.foreground]) l(message);
  }

  /** A message arrives while the app is not running. */
  async deliverBackground(message: WebPushMessage): Promise<void> {
    await this.backgroundHandler?.(message);
  }

  refreshToken(token: string): void {
    this.token = token;
    for (const l of [...this.refreshed]) l.onToken(token);
  }

  failTokenRefresh(error: unknown): void {
    for (const l of [...this.refreshed]) l.onError(error);
  }
}

/** The cloud back end: records its set-ups and hands out one messaging stand-in. */
export class WebCloudBackend {
  readonly initializations: Readonly<Record<string, string>>[] = [];
  readonly messagingService: WebPushMessaging;

  constructor(messaging: WebPushMessaging = new WebPushMessaging()) {
    this.messagingService = messaging;
  }

  async initializeApp(options: Readonly<Record<string, string>>): Promise<void> {
    this.initializations.push({ ...options });
  }

  messaging(): WebPushMessaging {
    return this.messagingService;
  }
}
