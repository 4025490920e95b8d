export type { LogEvent } from "./log_event";
export { LogFilter } from "./log_filter";
export { Level } from "./log_level";
export type { LogOutput } from "./log_output";
export { LogPrint } from "./log_print";
export { LogUtils } from "./log_utils";
export { Logger } from "./logger";
export type { PrettyPrinterOptions } from "./pretty_printer";
export { PrettyPrinter } from "./pretty_printer";
