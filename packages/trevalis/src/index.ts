export { Level } from "@velmora/quillon";
export { type AppEventsSdk, appEventsSdk, setAppEventsSdk } from "./appsflyer/app_events_sdk";
export { AppsflyerService } from "./appsflyer/appsflyer_service";
export {
  type AdRevenueRecord,
  type AttributionConfig,
  type AttributionOptions,
  type AttributionSdk,
  attributionSdk,
  setAttributionSdk,
} from "./appsflyer/attribution_sdk";
export type { EventClass } from "./broadcast/event_bus";
export { EventBus } from "./broadcast/event_bus";
export { BaseDao } from "./database/base_dao";
export { BaseModel } from "./database/base_model";
export { DataBaseException } from "./database/data_base_exception";
export { DatabaseOpenException, type DatabaseOpenFailure } from "./database/database_open_exception";
export { type DatabaseState, DBHelper } from "./database/db_helper";
export { MemorySqliteDriver } from "./database/memory_sqlite_driver";
export { SqliteDatabase, SqliteTransaction } from "./database/sqlite_database";
export {
  type SqliteConnection,
  type SqliteDriver,
  type SqlRow,
  type SqlRunResult,
  type SqlStep,
  type SqlStepResult,
  type SqlValue,
  setSqliteDriver,
  sqliteDriver,
} from "./database/sqlite_driver";
export {
  insertStatement,
  type QueryOptions,
  queryStatement,
  quoteIdentifier,
  type SqliteExecutor,
  type UpdateOptions,
  updateStatement,
} from "./database/sqlite_executor";
export { WorkerSqliteDriver } from "./database/worker_sqlite_driver";
export { ListExt } from "./extensions/list_ext";
export type { WantedKind } from "./extensions/map_ext";
export { MapExt } from "./extensions/map_ext";
export { NumExt } from "./extensions/num_ext";
export { StringExt } from "./extensions/string_ext";
export { LogPrint } from "./log/log_print";
export { LogUtils } from "./log/log_utils";
export { AppleLoginServiceImpl } from "./login/apple_login_service_impl";
export { BaseLoginService } from "./login/base_login_service";
export { FacebookLoginServiceImpl } from "./login/facebook_login_service_impl";
export { GoogleLoginServiceImpl } from "./login/google_login_service_impl";
export { LoginEvent } from "./login/login_event";
export { LoginManager } from "./login/login_manager";
export { LoginServiceAbs } from "./login/login_service_abs";
export {
  type AppleCredential,
  type FacebookLoginResult,
  GOOGLE_CREDENTIAL_CANCELED,
  type GoogleCredentialAnswer,
  type GoogleCredentialManagerOptions,
  type SocialLoginConfig,
  type SocialLoginSdk,
  setSocialLoginSdk,
  socialLoginSdk,
} from "./login/social_login_sdk";
export { ThirdLoginStatus } from "./login/third_login_status";
export { ThirdLoginType } from "./login/third_login_type";
export { AuthInterceptor, TOKEN_HEADER } from "./network/auth_interceptor";
export type { AuthProvider } from "./network/auth_provider";
export { GlobalAuthProvider, REFRESH_TOKEN_FAILED } from "./network/auth_provider";
export { capacitorHttpTransport, type NativeHttp } from "./network/capacitor_http_transport";
export type { ClientErrorKind } from "./network/client_error_kind";
export { clientErrorKind, TransportTimeoutError } from "./network/client_error_kind";
export { HeaderInterceptor } from "./network/header_interceptor";
export { HttpEngine } from "./network/http_engine";
export type { Interceptor } from "./network/interceptor";
export { ErrorOutcome } from "./network/interceptor";
export { LogInterceptor } from "./network/log_interceptor";
export type { NetworkResponse, QueryParameters, RequestOptions } from "./network/network_client";
export { NetworkClient } from "./network/network_client";
export type { NetworkConfigInit } from "./network/network_config";
export { NetworkConfig } from "./network/network_config";
export {
  BadRequestException,
  ConnectionException,
  ForbiddenException,
  NetworkException,
  NotFoundException,
  ParseException,
  ServerException,
  TimeoutException,
  UnauthorizedException,
} from "./network/network_exception";
export type { NetworkTransport, TransportPhases } from "./network/network_transport";
export { networkTransport, setNetworkTransport, timedAdapter, webTransport } from "./network/network_transport";
export { serializeQuery } from "./network/query_serializer";
export { RetryInterceptor } from "./network/retry_interceptor";
export { maskSecrets, maskText } from "./network/secret_mask";
export { headerValueForm, isSendableToken, MAX_TOKEN_LENGTH } from "./network/session_token_form";
export { toNetworkException } from "./network/to_network_exception";
export * from "./routes";
export { BaseSocketMessage } from "./socket/base_socket_message";
export { SingleSubscriberStream } from "./socket/single_subscriber_stream";
export type { WebSocketFactory, WebSocketLike } from "./socket/socket_channel";
export { AUTH_CLOSE_CODES, platformWebSocket } from "./socket/socket_channel";
export { safeAddress, WebSocketManager } from "./socket/web_socket_manager";
export { AppUtils } from "./utils/app_utils";
export { CountdownTimer } from "./utils/countdown_timer";
export { DateParseUtils } from "./utils/date_parse_utils";
export type { DeviceFacts } from "./utils/device_facts";
export { capacitorDeviceFacts } from "./utils/device_facts";
export type { EnumMember, EnumTable, EnumValue } from "./utils/enum_table";
export { enumTable, lookupBy } from "./utils/enum_table";
export type { PreferenceBackend } from "./utils/preference_backend";
export { capacitorPreferences } from "./utils/preference_backend";
export { RetryingLoad } from "./utils/retrying_load";
export type { SecureStore } from "./utils/secure_store";
export { MemorySecureStore, secureStore, setSecureStore } from "./utils/secure_store";
export type { PrefKind, PrefValue } from "./utils/sp_utils";
export { SPUtils } from "./utils/sp_utils";
export type {
  InsetsTarget,
  SystemBars,
  SystemInsets,
  SystemInsetsSource,
  SystemUiOverlayStyle,
} from "./utils/status_bar_utils";
export { NAVIGATION_BAR_HEIGHT_VAR, STATUS_BAR_HEIGHT_VAR, StatusBarUtils } from "./utils/status_bar_utils";
export { randomUuidV8 } from "./utils/uuid";
