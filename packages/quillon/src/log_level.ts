/** Log levels, lowest first; `off` is above every level and silences a filter. */
export enum Level {
  trace = 0,
  debug = 1,
  info = 2,
  warning = 3,
  error = 4,
  fatal = 5,
  off = 6,
}
