import { EnumMember } from "../enum/enum_member";

/** The kinds of app-wide event. Receivers compare by identity; the codes are never sent anywhere. */
export class AppEventType extends EnumMember {
  static readonly retryPendingLink = new AppEventType(0, "retryPendingLink", 100000);
  static readonly loginSuccess = new AppEventType(1, "loginSuccess", 200000);
  // Positions 2 and 3 hold no member of this app.
  static readonly paySuccess = new AppEventType(4, "paySuccess", 300000);

  static readonly values: readonly AppEventType[] = [
    AppEventType.retryPendingLink,
    AppEventType.loginSuccess,
    AppEventType.paySuccess,
  ];

  private constructor(
    index: number,
    name: string,
    readonly code: number,
  ) {
    super("AppEventType", index, name);
  }
}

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
