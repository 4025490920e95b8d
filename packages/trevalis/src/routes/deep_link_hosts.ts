let hosts: readonly string[] = [];

/** Sets the web hosts whose links are accepted as deep links (build settings; a host may carry a port). */
export function setDeepLinkHosts(value: readonly string[]): void {
  hosts = value.map((h) =>
    h
      .trim()
      .toLowerCase()
      .replace(/^[a-z][a-z0-9+.-]*:\/\//, "")
      .replace(/\/.*$/, ""),
  );
}

/** Whether a link's host (name, or name with port) is one of them. */
export function isDeepLinkHost(url: URL): boolean {
  const name = url.hostname.toLowerCase();
  const withPort = url.host.toLowerCase();
  return hosts.some((h) => h !== "" && (h === name || h === withPort));
}
