import type { LogEvent } from "./log_event";
import type { LogFilter } from "./log_filter";
import type { LogOutput } from "./log_output";
import type { PrettyPrinter } from "./pretty_printer";

/** Filter, printer and output put together. */
export class Logger {
  constructor(
    readonly filter: LogFilter,
    readonly printer: PrettyPrinter,
    readonly output: LogOutput,
  ) {}

  log(event: LogEvent): void {
    if (!this.filter.shouldLog(event)) return;
    let lines: string[];
    try {
      lines = this.printer.log(event);
    } catch (cause) {
      // A message that cannot be rendered must not take the caller down.
      lines = [`log rendering failed: ${String(cause)}`];
    }
    this.output.output(lines);
  }
}
