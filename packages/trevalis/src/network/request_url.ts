import type { AxiosRequestConfig } from "axios";

const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** The address a request goes to: a whole address is used as is, a path is joined to the base. */
export function requestUrl(config: Pick<AxiosRequestConfig, "baseURL" | "url">): string {
  const url = config.url ?? "";
  const base = config.baseURL;
  if (!base || ABSOLUTE.test(url)) return url;
  return url ? `${base.replace(/\/?\/$/, "")}/${url.replace(/^\/+/, "")}` : base;
}

/** Host (with port) of an address, lower case; undefined when it is not a whole address. */
export function hostOf(address: string): string | undefined {
  try {
    return new URL(address).host.toLowerCase();
  } catch {
    return undefined;
  }
}

/** Normalises a host entry given as "host", "host:port" or a whole address. */
export function normaliseHost(entry: string): string {
  const trimmed = entry.trim().toLowerCase();
  return trimmed.includes("://") ? (hostOf(trimmed) ?? trimmed) : trimmed.replace(/\/.*$/, "");
}

/** Whether the address is on one of the hosts; an entry without a port matches any port of that name. */
export function isOnHosts(address: string, hosts: readonly string[]): boolean {
  const host = hostOf(address.startsWith("//") ? `http:${address}` : address);
  // a relative address stays on the origin the app itself was loaded from
  if (!host) return !ABSOLUTE.test(address);
  const name = host.replace(/:\d+$/, "");
  return hosts.some((entry) => entry === host || (!/:\d+$/.test(entry) && entry === name));
}
