/*
 * Turns a log event into finished console lines. The message and the error become text, stack
 * lines are picked if wanted, and the level decides whether these parts go to the boxed or the
 * plain layout. Both layouts pass their lines through the same colouring. Options are fixed at
 * construction and nothing is kept between events, so one call does not affect the next.
 */
import type { LogEvent } from "./log_event";
import { Level } from "./log_level";

const ANSI_RESET = "\u001b[0m";

/**
 * The Record type demands an entry even for off, whose events the filter drops before printing.
 */
const LEVEL_COLORS: Record<Level, number> = {
  [Level.trace]: 244,
  [Level.debug]: 28,
  [Level.info]: 32,
  [Level.warning]: 214,
  [Level.error]: 196,
  [Level.fatal]: 199,
  [Level.off]: 0,
};

const LEVEL_EMOJIS: Record<Level, string> = {
  [Level.trace]: "🔍",
  [Level.debug]: "🛠️",
  [Level.info]: "💡",
  [Level.warning]: "⚠️",
  [Level.error]: "💣",
  [Level.fatal]: "☠️",
  [Level.off]: "",
};

export interface PrettyPrinterOptions {
  /** Stack lines shown for a call without an error. */
  methodCount?: number;
  /** Stack lines shown when an error is passed. */
  errorMethodCount?: number;
  /** Width of the box rules in characters. */
  lineLength?: number;
  colors?: boolean;
  printEmojis?: boolean;
}

// Frames of the logging code itself say nothing about the caller.
const OWN_FRAME = /[\\/](quillon[\\/]src|trevalis[\\/]src[\\/]log)[\\/]/;

/** Renders one event into console lines: emoji and colour per level, a box for warning and above. */
export class PrettyPrinter {
  readonly methodCount: number;
  readonly errorMethodCount: number;
  readonly lineLength: number;
  readonly colors: boolean;
  readonly printEmojis: boolean;

  constructor(options: PrettyPrinterOptions = {}) {
    // An explicit 0 survives the ?? and turns stack lines off for that kind of call.
    this.methodCount = options.methodCount ?? 0;
    this.errorMethodCount = options.errorMethodCount ?? 10;
    this.lineLength = options.lineLength ?? 120;
    this.colors = options.colors ?? true;
    this.printEmojis = options.printEmojis ?? true;
  }

  log(event: LogEvent): string[] {
    const messageLines = stringify(event.message).split("\n");
    // null counts as no error, but other falsy values such as 0 or false are printed as errors.
    const hasError = event.error !== undefined && event.error !== null;
    const errorLines = hasError ? stringifyError(event.error).split("\n") : [];
    const count = hasError ? this.errorMethodCount : this.methodCount;
    const stackLines = count > 0 ? this.stackLines(event, count) : [];
    const boxed = event.level >= Level.warning;
    return boxed
      ? this.boxed(event.level, [messageLines, errorLines, stackLines])
      : this.plain(event.level, [...messageLines, ...errorLines, ...stackLines]);
  }

  private plain(level: Level, lines: string[]): string[] {
    const prefix = this.prefix(level);
    return lines.map((line) => this.color(level, `${prefix}${line}`));
  }

  private boxed(level: Level, sections: string[][]): string[] {
    // lineLength includes the corner and must be at least 1, as repeat() throws on a negative
    // count. Longer text runs past the rules.
    const top = `┌${"─".repeat(this.lineLength - 1)}`;
    const middle = `├${"┄".repeat(this.lineLength - 1)}`;
    const bottom = `└${"─".repeat(this.lineLength - 1)}`;
    const prefix = this.prefix(level);
    const out: string[] = [this.color(level, top)];
    let first = true;
    for (const section of sections) {
      // Skipping empty sections before the rule is drawn keeps two rules from meeting, for example
      // when there is a stack but no error.
      if (section.length === 0) continue;
      if (!first) out.push(this.color(level, middle));
      first = false;
      for (const line of section) out.push(this.color(level, `│ ${prefix}${line}`));
    }
    out.push(this.color(level, bottom));
    return out;
  }

  private prefix(level: Level): string {
    return this.printEmojis ? `${LEVEL_EMOJIS[level]} ` : "";
  }

  private color(level: Level, line: string): string {
    return this.colors ? `\u001b[38;5;${LEVEL_COLORS[level]}m${line}${ANSI_RESET}` : line;
  }

  private stackLines(event: LogEvent, count: number): string[] {
    const fromError = event.error instanceof Error ? event.error.stack : undefined;
    // With neither a given stack nor an error's, the current one is used, whose logger frames
    // OWN_FRAME filters out by path.
    const stack = event.stackTrace ?? fromError ?? new Error().stack ?? "";
    // Filtering comes before the cut, so own frames and heading lines do not use up the count.
    // Numbering comes last and starts at #0.
    return stack
      .split("\n")
      .map((line) => line.trim())
      .filter((line) => /^at\s|@/.test(line) && !OWN_FRAME.test(line))
      .slice(0, count)
      .map((line, index) => `#${index}   ${line.replace(/^at\s+/, "")}`);
  }
}

function stringify(value: unknown): string {
  if (typeof value === "string") return value;
  // Errors must be caught before the object branch: JSON.stringify gives {} for a plain Error,
  // whose message is not enumerable.
  if (value instanceof Error) return stringifyError(value);
  if (typeof value === "function") return value.name || "function";
  if (typeof value === "object" && value !== null) {
    try {
      // The result is undefined when a toJSON returns undefined; a cycle or a bigint inside throws
      // and lands in the catch.
      return JSON.stringify(value, null, 2) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/**
 * An Error gives name and message only, as in "Error: boom"; its stack gets a section of its own.
 */
function stringifyError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return stringify(error);
}
