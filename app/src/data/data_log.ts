// The data layer logs through one facade so the core library's level switch silences it with the rest.
// Until the core facade is wired in, this forwards to the console in the same shape.
/* eslint-disable no-console */

export interface ErrorLogOptions {
  error?: unknown;
  stackTrace?: unknown;
}

// biome-ignore lint/complexity/noStaticOnlyClass: a static facade, called as LogUtils.d(...) everywhere
export class LogUtils {
  static t(message: unknown): void {
    console.debug(message);
  }
  static d(message: unknown): void {
    console.debug(message);
  }
  static i(message: unknown): void {
    console.info(message);
  }
  static w(message: unknown): void {
    console.warn(message);
  }
  static e(message: unknown, options: ErrorLogOptions = {}): void {
    console.error(message, options.error ?? "");
  }
}
