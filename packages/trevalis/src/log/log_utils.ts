import { Level, LogFilter, Logger, PrettyPrinter } from "@velmora/quillon";
import { LogPrint } from "./log_print";

/** The app's logger. Start-up switches it off with `setLevel(Level.off)`. */
// biome-ignore lint/complexity/noStaticOnlyClass: a static facade, called as LogUtils.d(...) everywhere
export class LogUtils {
  private static _filter: LogFilter | undefined;
  private static _instance: Logger | undefined;

  private static get filter(): LogFilter {
    LogUtils._filter ??= new LogFilter();
    return LogUtils._filter;
  }

  private static get logger(): Logger {
    LogUtils._instance ??= LogUtils._createLogger();
    return LogUtils._instance;
  }

  private static _createLogger(): Logger {
    return new Logger(LogUtils.filter, new PrettyPrinter(), new LogPrint());
  }

  static setLevel(level: Level): void {
    LogUtils.filter.level = level;
  }

  /** Whether a line of this level would be printed; lets callers skip building costly text. */
  static isLoggable(level: Level): boolean {
    return level !== Level.off && level >= LogUtils.filter.level;
  }

  static t(message: unknown): void {
    LogUtils.logger.log({ level: Level.trace, message });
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

  static e(message: unknown, options: { error?: unknown; stackTrace?: string } = {}): void {
    LogUtils.logger.log({ level: Level.error, message, error: options.error, stackTrace: options.stackTrace });
  }
}
