export { captureLogs, installLogCapture, type LogFacade, logLine } from "./log_capture";
