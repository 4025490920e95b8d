import { type AuthProvider, NetworkConfig } from "@velmora/trevalis";
import { apiBase, buildSettings } from "../../../const/build_settings";
import { appData } from "../../app_data/app_data";

/** The fixed headers of every API request, copied from the session record when a client is built. */
export function commonHeaders(): Record<string, string> {
  const data = appData();
  return {
    project: "orv-ane",
    pkg: "com.orvane",
    "device-id": data.deviceId,
    platform: data.platform,
    "app-version": data.appVersion,
    "os-version": data.osVersion,
  };
}

/** The client settings of the API: its base, 5 s to connect, 10 s to receive, three re-sends 1 s apart. */
export function apiClientConfig(authProvider?: AuthProvider): NetworkConfig {
  return new NetworkConfig({
    baseUrl: apiBase(),
    connectTimeoutMs: 5_000,
    receiveTimeoutMs: 10_000,
    headers: commonHeaders(),
    maxRetries: 3,
    retryDelayMs: 1_000,
    authProvider,
    webHostRoot: buildSettings().webHostRoot,
    tokenHosts: buildSettings().webHosts,
  });
}
