import type { FirebaseCrashlyticsPlugin, StackFrame } from "@capacitor-firebase/crashlytics";

/** The part of the crash-report plug-in this adapter drives. */
export type CrashlyticsApi = Pick<FirebaseCrashlyticsPlugin, "recordException">;

/** Most frames kept of one stack; the report needs the top, not a whole recursion. */
const MAX_FRAMES = 50;

/** Reads the frames of a V8 stack ("at fn (file:line:col)" or "at file:line:col"); other lines are skipped. */
export function stackFramesOf(stack: string | null | undefined): StackFrame[] {
  if (!stack) return [];
  const frames: StackFrame[] = [];
  for (const line of stack.split("\n")) {
    const m = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?\s*$/.exec(line);
    if (!m) continue;
    frames.push({ functionName: m[1] ?? "<anonymous>", fileName: m[2] ?? "", lineNumber: Number(m[3]) });
    if (frames.length === MAX_FRAMES) break;
  }
  return frames;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/**
 * Crash reports through the Firebase Crashlytics plug-in. A page error cannot end the native process, so a
 * fatal one is recorded as a non-fatal exception marked with the key "fatal".
 */
export class NativeCrashReporter {
  constructor(
    private readonly plugin: CrashlyticsApi,
    private readonly onError: (error: unknown) => void = (error) => console.warn("crash report not sent", error),
  ) {}

  recordUiError(error: unknown, details: { componentStack?: string | null } = {}): void {
    this.record(error, (error instanceof Error ? error.stack : null) ?? details.componentStack ?? null, {
      kind: "ui",
      fatal: false,
    });
  }

  recordError(error: unknown, stack: string | null, options: { fatal: boolean }): void {
    this.record(error, stack, { kind: "platform", fatal: options.fatal });
  }

  private record(error: unknown, stack: string | null, keys: { kind: string; fatal: boolean }): void {
    this.plugin
      .recordException({
        message: messageOf(error),
        stacktrace: stackFramesOf(stack),
        keysAndValues: [
          { key: "kind", value: keys.kind, type: "string" },
          { key: "fatal", value: keys.fatal, type: "boolean" },
        ],
      })
      .catch(this.onError);
  }
}
