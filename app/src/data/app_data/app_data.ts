import { AppUtils, LogUtils, SPUtils } from "@velmora/trevalis";

const KEY_USER_CODE = "userCode";
const KEY_IS_VIP = "isVip";
const KEY_START_APP_TIMES = "startAppTimes";

function persist(key: string, value: unknown): void {
  SPUtils.set(key, value).catch((error: unknown) => LogUtils.e(`AppData: storing ${key} failed`, { error }));
}

/**
 * The process-wide record of the session and the device. Filled once at start-up, normally before any API
 * service is built, because every service copies the device facts into its request headers; services
 * built before it was filled are given them when it is (see `apiClient`).
 */
export class AppData {
  private static _instance: AppData | undefined;

  static get instance(): AppData {
    AppData._instance ??= new AppData();
    return AppData._instance;
  }

  private _userCode = "";
  private _isVip = false;
  /** The device's unique id. */
  deviceId = "";
  /** Always "android". */
  platform = "";
  appVersion = "";
  osVersion = "";
  /** True after an accepted login result, false while a token refresh runs. */
  isLoggedIn = false;
  /** The attribution SDK's user id, once it is ready. */
  attributionId: string | undefined;
  /** How often the playback page offered its recommendation sheet per label in this run. */
  labelRecommendCounts = new Map<string, number>();
  /** Number of earlier launches. */
  startAppTimes = 0;

  private _filled = false;
  private readonly _onFilled: Array<() => void> = [];

  private constructor() {}

  /** Whether `init` has filled the device facts. */
  get filled(): boolean {
    return this._filled;
  }

  /** Calls `listener` once the device facts are filled (at once when they are). */
  whenFilled(listener: () => void): void {
    if (this._filled) listener();
    else this._onFilled.push(listener);
  }

  get userCode(): string {
    return this._userCode;
  }

  /** Sets the user code and stores it, without waiting for the store. */
  set userCode(value: string) {
    this._userCode = value;
    persist(KEY_USER_CODE, value);
  }

  get isVip(): boolean {
    return this._isVip;
  }

  set isVip(value: boolean) {
    this._isVip = value;
    persist(KEY_IS_VIP, value);
  }

  /** Fills the record from the preferences and the device. */
  async init(): Promise<void> {
    // The credentials are still being read: the session token is the network client's, which waits for them.
    await SPUtils.initPlain();
    this.getStartAppTimes();
    this._userCode = SPUtils.getString(KEY_USER_CODE);
    this._isVip = SPUtils.getBool(KEY_IS_VIP);
    this.deviceId = await AppUtils.getUniqueId();
    this.appVersion = await AppUtils.getVersion();
    this.osVersion = await AppUtils.getOSVersion();
    this.platform = "android";
    this._filled = true;
    for (const listener of this._onFilled.splice(0)) listener();
  }

  /** Reads the launch counter and stores it advanced by one. */
  getStartAppTimes(): void {
    const n = SPUtils.getInt(KEY_START_APP_TIMES);
    this.startAppTimes = n;
    LogUtils.d(`_appStartAppTimes: ${n}`);
    persist(KEY_START_APP_TIMES, n + 1);
  }

  /** Only for tests: the next `appData()` is a fresh record. */
  static resetForTests(): void {
    AppData._instance = undefined;
  }
}

/** The session and device record. */
export function appData(): AppData {
  return AppData.instance;
}
