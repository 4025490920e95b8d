import type { AdmobAdsServiceAbs, AdUnit } from "@velmora/kavrin";

/** What the web page and its bridge ask of the rest of the app. */
export interface WebBridgeServices {
  showLoading(): void;
  closeLoading(): void;
  /** Sets the unread-message count when the message socket service runs. */
  updateMessageCount(count: number): void;
  setPreference(key: string, value: unknown): Promise<void>;
  getPreference(key: string): Promise<unknown>;
  /** The current session token. */
  getToken(): Promise<string | null>;
  userCode(): string;
  adService(unit: AdUnit): AdmobAdsServiceAbs;
  /** Opens an app location from the web page. */
  pushLocation(location: string): void;
  /** Closes the web page with its result for the opener. */
  closePage(result?: boolean): void;
  /** Hands an address to the system. */
  launchScheme(url: string): Promise<boolean>;
  /** The hosts (host:port) of the app's own web pages: the web hosts and the customer-service site. */
  ownHosts(): readonly string[];
  customerServiceBase(): string;
  nowMs(): number;
}
