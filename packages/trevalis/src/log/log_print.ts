import type { LogOutput } from "@velmora/quillon";

export const WRAP_WIDTH = 1024;

/** Prints every line, word-wrapped so that no console line is longer than the wrap width. */
export class LogPrint implements LogOutput {
  constructor(private readonly wrapWidth: number = WRAP_WIDTH) {}

  output(lines: readonly string[]): void {
    for (const line of lines) {
      for (const piece of wrapLine(line, this.wrapWidth)) console.log(piece);
    }
  }
}

/** Breaks a line at the last space that fits; a word longer than the width is cut. */
export function wrapLine(line: string, width: number): string[] {
  if (line.length <= width) return [line];
  const out: string[] = [];
  let rest = line;
  while (rest.length > width) {
    let cut = rest.lastIndexOf(" ", width);
    if (cut <= 0) {
      cut = width;
      // never split a surrogate pair
      const code = rest.charCodeAt(cut);
      if (code >= 0xdc00 && code <= 0xdfff) cut -= 1;
      out.push(rest.slice(0, cut));
      rest = rest.slice(cut);
    } else {
      out.push(rest.slice(0, cut));
      rest = rest.slice(cut + 1);
    }
  }
  if (rest.length > 0) out.push(rest);
  return out;
}
