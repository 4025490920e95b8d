/** Where uncaught errors are reported. */
export interface CrashReporter {
  /** An error of the UI framework (a render or effect failure). */
  recordUiError(error: unknown, details?: { componentStack?: string | null }): void;
  /** An uncaught error of the platform; fatal ones end a session in the report. */
  recordError(error: unknown, stack: string | null, options: { fatal: boolean }): void;
}

let reporter: CrashReporter | undefined;

export function setCrashReporter(value: CrashReporter): void {
  reporter = value;
}

/** The wired reporter; reports before start-up wired one are dropped. */
export function crashReporter(): CrashReporter | null {
  return reporter ?? null;
}
