import { type AuthProvider, LogUtils, NetworkClient, NetworkConfig } from "@velmora/trevalis";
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

/** Clients built before the session data was filled; they get the full headers when it is. */
const behind = new Set<WeakRef<NetworkClient>>();

/**
 * A client built while start-up went on without the session data (its guard let it) carries empty
 * device headers; it is given the full ones when the data arrives.
 */
export function catchUpHeaders(client: NetworkClient): NetworkClient {
  const data = appData();
  if (data.filled) return client;
  if (behind.size === 0) data.whenFilled(fillBehind);
  behind.add(new WeakRef(client));
  return client;
}

function fillBehind(): void {
  const headers = commonHeaders();
  let count = 0;
  for (const ref of behind) {
    const client = ref.deref();
    if (!client) continue;
    client.updateHeaders(headers);
    count += 1;
  }
  behind.clear();
  if (count > 0) LogUtils.i(`session data arrived late: ${count} clients built before it now send the full headers`);
}

/** An API client with the app's settings, caught up with the session data when that comes late. */
export function apiClient(authProvider?: AuthProvider): NetworkClient {
  return catchUpHeaders(new NetworkClient(apiClientConfig(authProvider)));
}
