import { enumTable } from "@velmora/trevalis";

/** The kinds of app-wide event. Receivers compare by identity; the codes are never sent anywhere. */
export const AppEventType = enumTable("AppEventType", {
  retryPendingLink: { code: 100000 },
  loginSuccess: { code: 200000 },
  // Positions 2 and 3 hold no member of this app.
  unused2: null,
  unused3: null,
  paySuccess: { code: 300000 },
});
export type AppEventType = (typeof AppEventType.values)[number];

const events = new Map<AppEventType, AppEvent>();

/** An app event on the event bus. Events are constants: constructing one of a type gives that type's event. */
export class AppEvent {
  static readonly retryPendingLink = new AppEvent(AppEventType.retryPendingLink);
  static readonly loginSuccess = new AppEvent(AppEventType.loginSuccess);
  static readonly paySuccess = new AppEvent(AppEventType.paySuccess);

  readonly type!: AppEventType;

  constructor(type: AppEventType) {
    const existing = events.get(type);
    // biome-ignore lint/correctness/noConstructorReturn: one value per type, as receivers compare events
    if (existing) return existing;
    this.type = type;
    events.set(type, this);
    Object.freeze(this);
  }
}
