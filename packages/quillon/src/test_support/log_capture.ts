import nodeConsole from "node:console";
import { format } from "node:util";
import { afterEach, beforeEach, type MockInstance, type TestContext, vi } from "vitest";
import type { LogEvent } from "../log_event";
import { Level } from "../log_level";
import { Logger } from "../logger";

const LEVEL_LETTERS: Record<Level, string> = {
  [Level.trace]: "t",
  [Level.debug]: "d",
  [Level.info]: "i",
  [Level.warning]: "w",
  [Level.error]: "e",
  [Level.fatal]: "f",
  [Level.off]: "off",
};

type LevelLetter = "t" | "d" | "i" | "w" | "e";
const LETTER_LEVELS: Record<LevelLetter, Level> = {
  t: Level.trace,
  d: Level.debug,
  i: Level.info,
  w: Level.warning,
  e: Level.error,
};

/** A static logging facade such as `LogUtils`: one method per level letter. */
export type LogFacade = Partial<Record<LevelLetter, (message: unknown, options?: { error?: unknown }) => void>>;

const CONSOLE_METHODS = ["log", "info", "debug", "warn", "error", "trace"] as const;
type ConsoleMethod = (typeof CONSOLE_METHODS)[number];

/** A logger call as "level message", with " | error" when an error was passed: "e login failed | Error: denied". */
export function logLine(event: LogEvent): string {
  const error = event.error !== undefined ? ` | ${String(event.error)}` : "";
  return `${LEVEL_LETTERS[event.level]} ${String(event.message)}${error}`;
}

let installed = false;
let consoleLines: string[] = [];
const listeners = new Map<string[], string | undefined>();
const facadeSpies: MockInstance[] = [];

/**
 * Holds back every line the current test writes, through a logger or straight to the console, and prints
 * them only when the test fails. Called once from the unit tests' setup file. A test's own spy on a logger
 * or on the console still sees the calls first.
 */
export function installLogCapture(): void {
  if (installed) return;
  installed = true;
  const real = {} as Record<ConsoleMethod, (...args: unknown[]) => void>;
  for (const method of CONSOLE_METHODS) real[method] = console[method].bind(console);
  // The test's console, and the process's own, which the DOM stand-in was handed before the test's existed.
  for (const target of new Set([console, nodeConsole])) {
    for (const method of CONSOLE_METHODS) {
      target[method] = (...args: unknown[]) => {
        consoleLines.push(`${method}: ${format(...args)}`);
      };
    }
  }
  const log = Logger.prototype.log;
  Logger.prototype.log = function capturing(this: Logger, event: LogEvent): void {
    const line = logLine(event);
    for (const [lines, level] of listeners) {
      if (level === undefined || level === LEVEL_LETTERS[event.level]) lines.push(line);
    }
    log.call(this, event);
  };
  beforeEach((context: TestContext) => {
    consoleLines = [];
    context.onTestFailed(() => {
      if (consoleLines.length === 0) return;
      real.log(`--- what the test logged (${consoleLines.length} lines) ---\n${consoleLines.join("\n")}`);
    });
  });
  afterEach(() => {
    listeners.clear();
    for (const spy of facadeSpies.splice(0)) spy.mockRestore();
  });
}

/**
 * From now to the end of the test, every logger call as a `logLine`, in order; with a level letter ("e"),
 * only the calls at that level; with a facade, only what goes through that facade (the app's `LogUtils`
 * apart from the ads package's, say). The calls still reach their logger.
 */
export function captureLogs(level?: LevelLetter, from?: LogFacade): string[] {
  if (!installed) throw new Error("log capture not installed: the unit tests' setup file calls installLogCapture()");
  const lines: string[] = [];
  if (!from) {
    listeners.set(lines, level);
    return lines;
  }
  for (const letter of Object.keys(LETTER_LEVELS) as LevelLetter[]) {
    const method = from[letter];
    if (!method || (level !== undefined && level !== letter)) continue;
    const spy = vi.spyOn(from, letter).mockImplementation((message: unknown, options?: { error?: unknown }) => {
      lines.push(logLine({ level: LETTER_LEVELS[letter], message, error: options?.error }));
      method.call(from, message, options);
    });
    facadeSpies.push(spy as MockInstance);
  }
  return lines;
}
