/*
 * Gives static logging calls that each wrap their message in an event of a fixed level and hand it
 * to one shared logger, built at the first call from an open filter, the default pretty printer
 * and plain console output.
 */
import { LogFilter } from "./log_filter";
import { Level } from "./log_level";
import { LogPrint } from "./log_print";
import { Logger } from "./logger";
import { PrettyPrinter } from "./pretty_printer";

/** The ad manager's logger: always open, printed plainly to the console. */
// biome-ignore lint/complexity/noStaticOnlyClass: a static facade, called as LogUtils.d(...) everywhere
export class LogUtils {
  private static _filter: LogFilter | undefined;
  private static _instance: Logger | undefined;

  private static get logger(): Logger {
    if (!LogUtils._instance) {
      LogUtils._filter = new LogFilter();
      LogUtils._instance = new Logger(LogUtils._filter, new PrettyPrinter(), new LogPrint());
    }
    return LogUtils._instance;
  }

  static d(message: unknown): void {
    LogUtils.logger.log({ level: Level.debug, message });
  }

  static i(message: unknown): void {
    LogUtils.logger.log({ level: Level.info, message });
  }

  static w(message: unknown): void {
    LogUtils.logger.log({ level: Level.warning, message });
  }

  /**
   * Without an error the printer adds neither an error section nor, by default, stack lines.
   */
  static e(message: unknown, options: { error?: unknown } = {}): void {
    LogUtils.logger.log({ level: Level.error, message, error: options.error });
  }
}
