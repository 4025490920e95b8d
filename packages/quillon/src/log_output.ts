/** Where rendered lines end up. */
export interface LogOutput {
  output(lines: readonly string[]): void;
}
