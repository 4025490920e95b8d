import type { PushNotificationSchema, PushNotificationsPlugin } from "@capacitor/push-notifications";

/** The part of the push plug-in this adapter drives. */
export type PushApi = Pick<PushNotificationsPlugin, "register" | "requestPermissions" | "addListener">;

/** One push message in the app's words. */
export interface NativePushMessage {
  messageId: string | null;
  data: Readonly<Record<string, string>>;
  notification: { title: string | null; body: string | null } | null;
}

type Listener<T> = (value: T) => void;

/** How long the first token may take before the push set-up goes on without one. */
export const TOKEN_TIMEOUT_MS = 15_000;

/** A notification as the plug-in hands it over: the data fields come as text, like the messaging service's. */
export function pushMessageOf(notification: PushNotificationSchema): NativePushMessage {
  const data: Record<string, string> = {};
  const fields = notification.data;
  if (typeof fields === "object" && fields !== null) {
    for (const [key, value] of Object.entries(fields as Record<string, unknown>)) {
      if (value !== undefined && value !== null) data[key] = typeof value === "string" ? value : JSON.stringify(value);
    }
  }
  const title = notification.title ?? null;
  const body = notification.body ?? null;
  return {
    messageId: notification.id || null,
    data,
    notification: title === null && body === null ? null : { title, body },
  };
}

/**
 * Push messaging over Capacitor's push plug-in (Firebase Cloud Messaging on Android). The plug-in holds a
 * tapped notification until someone listens, so the one that launched the app arrives as the first tap:
 * it is the initial message when the app has no tap listener yet, and otherwise goes to the listeners.
 * Messages that arrive while the app is in the background are shown by the system and never reach the
 * page, so the background handler is kept but not called.
 */
export class NativePushMessaging {
  private token: string | null = null;
  private readonly tokenWaiters: { resolve: Listener<string>; reject: Listener<unknown> }[] = [];
  private readonly tokenListeners = new Set<{ onToken: Listener<string>; onError: Listener<unknown> }>();
  private readonly openedListeners = new Set<Listener<NativePushMessage>>();
  private readonly foregroundListeners = new Set<Listener<NativePushMessage>>();
  /** Taps heard before the app listened for them. */
  private readonly heldTaps: NativePushMessage[] = [];
  private listening: Promise<unknown> | null = null;

  constructor(
    private readonly plugin: PushApi,
    private readonly tokenTimeoutMs = TOKEN_TIMEOUT_MS,
  ) {}

  /** Listens from start-up on, so a launching tap is not missed. */
  listen(): Promise<unknown> {
    this.listening ??= Promise.all([
      this.plugin.addListener("registration", ({ value }) => this.onToken(value)),
      this.plugin.addListener("registrationError", ({ error }) => this.onTokenError(new Error(error))),
      this.plugin.addListener("pushNotificationReceived", (notification) => {
        const message = pushMessageOf(notification);
        for (const listener of [...this.foregroundListeners]) listener(message);
      }),
      this.plugin.addListener("pushNotificationActionPerformed", ({ notification }) => {
        const message = pushMessageOf(notification);
        if (this.openedListeners.size === 0) this.heldTaps.push(message);
        else for (const listener of [...this.openedListeners]) listener(message);
      }),
    ]);
    return this.listening;
  }

  /** Listens where no caller waits; the calls that wait see a failure themselves. */
  listenQuietly(): void {
    this.listen().catch((error: unknown) => console.warn("push listeners not added", error));
  }

  async getToken(): Promise<string | null> {
    if (this.token !== null) return this.token;
    await this.listen();
    const token = new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => {
        const at = this.tokenWaiters.indexOf(waiter);
        if (at >= 0) this.tokenWaiters.splice(at, 1);
        reject(new Error(`no push token within ${this.tokenTimeoutMs} ms`));
      }, this.tokenTimeoutMs);
      const settle =
        <T>(done: Listener<T>) =>
        (value: T) => {
          clearTimeout(timer);
          done(value);
        };
      const waiter = { resolve: settle(resolve), reject: settle(reject) };
      this.tokenWaiters.push(waiter);
    });
    await this.plugin.register();
    return token;
  }

  /** Firebase starts with the app on Android; nothing to switch. */
  async setAutoInitEnabled(_enabled: boolean): Promise<void> {}

  onMessageOpenedApp(listener: Listener<NativePushMessage>): () => void {
    this.listenQuietly();
    this.openedListeners.add(listener);
    return () => void this.openedListeners.delete(listener);
  }

  async getInitialMessage(): Promise<NativePushMessage | null> {
    await this.listen();
    return this.heldTaps.shift() ?? null;
  }

  onMessage(listener: Listener<NativePushMessage>): () => void {
    this.listenQuietly();
    this.foregroundListeners.add(listener);
    return () => void this.foregroundListeners.delete(listener);
  }

  onBackgroundMessage(_handler: (message: NativePushMessage) => Promise<void>): void {}

  /** The notification permission as the plug-in states it ("granted", "denied", "prompt"). */
  async requestPermission(_request: { alert: boolean; badge: boolean; sound: boolean }): Promise<string> {
    return (await this.plugin.requestPermissions()).receive;
  }

  onTokenRefresh(onToken: Listener<string>, onError: Listener<unknown>): () => void {
    this.listenQuietly();
    const entry = { onToken, onError };
    this.tokenListeners.add(entry);
    return () => void this.tokenListeners.delete(entry);
  }

  private onToken(value: string): void {
    const changed = this.token !== null && this.token !== value;
    this.token = value;
    for (const waiter of this.tokenWaiters.splice(0)) waiter.resolve(value);
    if (changed) for (const entry of [...this.tokenListeners]) entry.onToken(value);
  }

  private onTokenError(error: Error): void {
    const waiters = this.tokenWaiters.splice(0);
    for (const waiter of waiters) waiter.reject(error);
    if (waiters.length === 0) for (const entry of [...this.tokenListeners]) entry.onError(error);
  }
}

/**
 * The cloud back end on Android: Firebase starts from the project file the Android build carries
 * (google-services.json), so the options of the build settings are not needed here.
 */
export class NativeCloudBackend {
  private readonly push: NativePushMessaging;

  constructor(plugin: PushApi) {
    this.push = new NativePushMessaging(plugin);
    this.push.listenQuietly();
  }

  async initializeApp(_options: Readonly<Record<string, string>>): Promise<void> {}

  messaging(): NativePushMessaging {
    return this.push;
  }
}
