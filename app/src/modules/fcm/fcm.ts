import { HeaderInterceptor, LogUtils } from "@velmora/trevalis";
import { buildSettings } from "../../const/build_settings";
import { FCMMessageHandler } from "./fcm_message_handler";
import { type CloudBackend, cloudBackend, type PushMessage, type PushMessaging } from "./push_messaging";

function asJson(message: PushMessage): string {
  try {
    return JSON.stringify(message);
  } catch {
    return String(message);
  }
}

/** Background messages: the cloud back end is set up there first, then the message is only logged. */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  const backend = cloudBackend();
  if (backend) await backend.initializeApp(buildSettings().cloud);
  LogUtils.d(`FCM _firebaseMessagingBackgroundHandler:${asJson(message)}`);
}

/** Push set-up: the token as a request header, notification permission and the routes of tapped notifications. */
export class FCM {
  private static _instance: FCM | undefined;

  static get instance(): FCM {
    FCM._instance ??= new FCM();
    return FCM._instance;
  }

  /** Only for tests. */
  static resetForTests(): void {
    FCM._instance = undefined;
  }

  private readonly _fcm: PushMessaging | null;
  fcmToken: string | null = null;

  constructor(backend: CloudBackend | null = cloudBackend()) {
    this._fcm = backend?.messaging() ?? null;
  }

  async init(): Promise<void> {
    const fcm = this._fcm;
    if (!fcm) {
      LogUtils.w("FCM: no messaging service");
      return;
    }
    try {
      this.fcmToken = await fcm.getToken();
      HeaderInterceptor.instance.setHeader("fcm-token", this.fcmToken);
      LogUtils.i(`FCM fcmToken:${tokenTail(this.fcmToken)}`);
    } catch (error) {
      LogUtils.e("FCM getFCMToken error", { error });
    }
    await fcm.setAutoInitEnabled(true);
    fcm.onMessageOpenedApp((message) => {
      LogUtils.w(`FCM onMessageOpenedApp:${asJson(message)}`);
      FCMMessageHandler.instance.onEvent(message.data);
    });
    fcm
      .getInitialMessage()
      .then((message) => {
        if (message) FCMMessageHandler.instance.onEvent(message.data);
      })
      .catch((error: unknown) => LogUtils.e("FCM getInitialMessage error", { error }));
    fcm.onMessage((message) => LogUtils.d(`FCM onMessage:${asJson(message)}`));
    fcm.onBackgroundMessage(_firebaseMessagingBackgroundHandler);
    fcm
      .requestPermission({ alert: true, badge: true, sound: true })
      .catch((error: unknown) => LogUtils.e("FCM requestPermission error", { error }));
    // a refreshed token is kept and logged (masked); the header keeps the token of the set-up
    fcm.onTokenRefresh(
      (token) => {
        this.fcmToken = token;
        LogUtils.w(`FCM onTokenRefresh:${tokenTail(token)}`);
      },
      (error) => LogUtils.e("FCM onTokenRefresh error", { error }),
    );
  }
}

/** A push token addresses this device: logs show only its last four characters. */
export function tokenTail(token: string | null | undefined): string {
  if (!token) return String(token);
  return token.length <= 4 ? "****" : `****${token.slice(-4)}`;
}
