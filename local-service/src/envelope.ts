// The service's reply envelope: {"code","message","success","data"}, keys in that order.
export interface Envelope<T = unknown> {
  code: number;
  message: string;
  success: boolean;
  data: T | null;
}

export function ok<T>(data: T, message = "success"): Envelope<T> {
  return { code: 200, message, success: true, data };
}

export function fail(code: number, message: string, data: unknown = null): Envelope {
  return { code, message, success: false, data };
}
