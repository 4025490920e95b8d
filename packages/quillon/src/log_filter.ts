import type { LogEvent } from "./log_event";
import { Level } from "./log_level";

/** Lets an event through when its level is at or above the filter's; a fresh filter is fully open. */
export class LogFilter {
  level: Level = Level.trace;

  shouldLog(event: LogEvent): boolean {
    return event.level >= this.level && event.level !== Level.off;
  }
}
