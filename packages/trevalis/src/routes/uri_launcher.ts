/** Opens an address or app scheme outside the app; answers whether the platform took it. */
export interface UriLauncher {
  openExternal(uri: string): Promise<boolean>;
}

let launcher: UriLauncher | undefined;

export function setUriLauncher(value: UriLauncher): void {
  launcher = value;
}

export function uriLauncher(): UriLauncher {
  if (!launcher) throw new Error("URI launcher not set: call setUriLauncher at start-up");
  return launcher;
}
