import type { LogOutput } from "./log_output";

/** Prints every line unchanged and at once: no wrapping, no throttling. */
export class LogPrint implements LogOutput {
  output(lines: readonly string[]): void {
    for (const line of lines) console.log(line);
  }
}
