import { buildSettings } from "../../../const/build_settings";

function hostOf(address: string): string | null {
  try {
    return new URL(address).host.toLowerCase() || null;
  } catch {
    return null;
  }
}

/** The app's own web pages: the two web hosts and the customer-service site. */
export function ownWebHosts(): string[] {
  const settings = buildSettings();
  const hosts = settings.webHosts.map((h) => h.toLowerCase());
  const cs = hostOf(settings.customerServiceBase);
  if (cs) hosts.push(cs);
  return [...new Set(hosts)];
}

/** Whether an address is one of the app's own pages (which the web view may show framed on the web). */
export function isOwnWebAddress(url: URL): boolean {
  return ownWebHosts().includes(url.host.toLowerCase());
}
