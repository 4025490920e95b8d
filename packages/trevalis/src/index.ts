export { Level } from "@velmora/quillon";
export { LogPrint } from "./log/log_print";
export { LogUtils } from "./log/log_utils";
