// Stand-in for the crash reporter: reports stay on the device, recorded for tests and shown in the console.

export interface RecordedCrash {
  kind: "ui" | "platform";
  error: unknown;
  stack: string | null;
  fatal: boolean;
}

export class WebCrashReporter {
  readonly reports: RecordedCrash[] = [];

  constructor(private readonly echo: boolean = true) {}

  recordUiError(error: unknown, details: { componentStack?: string | null } = {}): void {
    this.record({ kind: "ui", error, stack: details.componentStack ?? null, fatal: false });
  }

  recordError(error: unknown, stack: string | null, options: { fatal: boolean }): void {
    this.record({ kind: "platform", error, stack, fatal: options.fatal });
  }

  private record(report: RecordedCrash): void {
    this.reports.push(report);
    if (this.echo) console.error(`[crash report${report.fatal ? ", fatal" : ""}]`, report.error);
  }
}
