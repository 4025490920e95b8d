/** One push message as the messaging service hands it over. */
export interface PushMessage {
  messageId?: string | null;
  /** The data fields; "url" opens a deep link. */
  data: Readonly<Record<string, string>>;
  notification?: { title?: string | null; body?: string | null } | null;
}

export interface PushPermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type PushUnsubscribe = () => void;

/** The push messaging service, in the words the app needs. */
export interface PushMessaging {
  getToken(): Promise<string | null>;
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  /** A notification tapped while the app ran in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): PushUnsubscribe;
  /** The notification that launched the app, if one did. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** A message that arrived while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): PushUnsubscribe;
  /** Runs outside the app's UI context, where nothing has been set up. */
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void;
  requestPermission(request: PushPermissionRequest): Promise<string>;
  onTokenRefresh(listener: (token: string) => void, onError: (error: unknown) => void): PushUnsubscribe;
}

/** The cloud back end behind push and crash reports. */
export interface CloudBackend {
  initializeApp(options: Readonly<Record<string, string>>): Promise<void>;
  messaging(): PushMessaging;
}

let backend: CloudBackend | undefined;

export function setCloudBackend(value: CloudBackend): void {
  backend = value;
}

/** The wired cloud back end, or null before start-up wired one. */
export function cloudBackend(): CloudBackend | null {
  return backend ?? null;
}
