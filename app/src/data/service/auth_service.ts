import {
  AppUtils,
  EventBus,
  GlobalAuthProvider,
  isSendableToken,
  LogUtils,
  type NetworkClient,
  NetworkException,
  type NetworkResponse,
  SPUtils,
  type ThirdLoginType,
} from "@velmora/trevalis";
import { JsonTypes } from "../../generated/json/base/json_type";
import { appData } from "../app_data/app_data";
import { AppEvent } from "../app_data/app_event";
import type { CommonResponse } from "../models/response/common_response";
import { ResultKinds } from "../models/response/result_kind";
import type { TokenEntity } from "../models/token_entity";
import { apiClient } from "./base/api_client_config";
import { ParseService } from "./base/parse_service";

const KEY_AUTH_TOKEN = "auth_token";
const TOKEN_REPLY = ResultKinds.commonOf(JsonTypes.entity<TokenEntity>("TokenEntity"));

/**
 * Obtains and keeps the session token for every API client: stored in the preferences, renewed by a guest
 * login. Its own client has no token step, so its calls never start a refresh of their own.
 */
export class AuthService extends GlobalAuthProvider {
  private static _instance: AuthService | undefined;

  static get instance(): AuthService {
    AuthService._instance ??= new AuthService();
    return AuthService._instance;
  }

  /** Only for tests: the next `instance` is a fresh service with nothing cached. */
  static resetForTests(): void {
    AuthService._instance = undefined;
  }

  private readonly httpClient: NetworkClient;

  private constructor() {
    super();
    this.httpClient = apiClient();
  }

  protected async loadToken(): Promise<string> {
    // Start-up reads the credentials beside the rest, and the first request waits here for them, except on
    // a device that has stored nothing yet: there is no token to read, and opening the credential store for
    // the first time is slow, so the first requests go at once without one, as a first start's requests do.
    await SPUtils.initPlain();
    if (!SPUtils.isFirstRun) await SPUtils.init();
    return SPUtils.getString(KEY_AUTH_TOKEN);
  }

  protected async persistToken(token: string): Promise<void> {
    await SPUtils.setString(KEY_AUTH_TOKEN, token);
  }

  protected async refreshTokenImpl(): Promise<string | null> {
    appData().isLoggedIn = false;
    if (!(await this.loginGuest())) return null;
    return this.getToken();
  }

  /** A guest session for this device. */
  loginGuest(): Promise<boolean> {
    return this.login(async () =>
      this.httpClient.post("visitorLogin", { data: { distinctId: "2", deviceId: await AppUtils.getUniqueId() } }),
    );
  }

  /** Signs in with a social provider's token, sending the current session along. */
  loginThird(type: ThirdLoginType, authToken: string): Promise<boolean> {
    return this.login(async () =>
      this.httpClient.post(`user/third/login/app/${type.code}`, {
        data: { auth_code: authToken },
        options: { headers: { "x-client-token": (await this.getToken()) ?? "" } },
      }),
    );
  }

  /** Deletes the account; the reply carries a new session for the device. */
  deleteAccount(): Promise<boolean> {
    return this.login(async () =>
      this.httpClient.post("user/deleteAccount", {
        options: { headers: { "x-client-token": (await this.getToken()) ?? "" } },
      }),
    );
  }

  private async login(send: () => Promise<NetworkResponse>): Promise<boolean> {
    try {
      const reply = await send();
      return await this._handleLoginResult(ParseService.parseResponse(reply, TOKEN_REPLY));
    } catch (error) {
      if (!(error instanceof NetworkException)) throw error;
      LogUtils.e("Network request failed", { error, stackTrace: error.stack });
      return false;
    }
  }

  private async _handleLoginResult(response: CommonResponse<TokenEntity>): Promise<boolean> {
    if (response.success !== true) return false;
    const token = response.data?.token;
    if (!token) return false;
    if (typeof token !== "string" || !isSendableToken(token)) {
      // Kept, it would break every later request and every later start; refused like a missing one.
      LogUtils.w(`login reply refused: its token (${String(token).length} characters) cannot be sent in a header`);
      return false;
    }
    appData().isLoggedIn = true;
    await this.updateToken(token);
    EventBus.instance.post(AppEvent.loginSuccess);
    return true;
  }
}
