import { JumpUtils, LogUtils } from "@velmora/trevalis";

/** Opens what a tapped notification carries. */
export class FCMMessageHandler {
  private static _instance: FCMMessageHandler | undefined;

  static get instance(): FCMMessageHandler {
    FCMMessageHandler._instance ??= new FCMMessageHandler();
    return FCMMessageHandler._instance;
  }

  /** Push links are opened at once: they are never held back like app links. */
  onEvent(data: Readonly<Record<string, unknown>>): void {
    const url = typeof data.url === "string" ? data.url : null;
    JumpUtils.goDeepLink(url).catch((error: unknown) => LogUtils.e("FCM open link failed", { error }));
  }
}
