/*
 * Feeds single events to the printer and compares the lines it returns: boxes by level, sections,
 * the cut of the stack, colour codes and text forms, with colours off except where they are the
 * subject.
 */
import { describe, expect, it } from "vitest";
import { Level } from "./log_level";
import { PrettyPrinter } from "./pretty_printer";

const plain = new PrettyPrinter({ colors: false });

describe("PrettyPrinter", () => {
  it.each([
    [Level.trace, "🔍"],
    [Level.debug, "🛠️"],
    [Level.info, "💡"],
  ])("prints level %s without a box", (level, emoji) => {
    expect(plain.log({ level, message: "hello\nworld" })).toEqual([`${emoji} hello`, `${emoji} world`]);
  });

  it.each([
    [Level.warning, "⚠️"],
    [Level.error, "💣"],
    [Level.fatal, "☠️"],
  ])("boxes level %s in 120-wide rules", (level, emoji) => {
    const lines = plain.log({ level, message: "careful" });
    expect(lines).toHaveLength(3);
    // The corner takes one of the 120 columns, which leaves 119 dashes.
    expect(lines[0]).toBe(`┌${"─".repeat(119)}`);
    expect(lines[1]).toBe(`│ ${emoji} careful`);
    expect(lines[2]).toBe(`└${"─".repeat(119)}`);
  });

  it("adds the error and at most 10 stack lines in their own sections", () => {
    // The heading line is no frame and is dropped; the 15 frames are then cut to the default of
    // 10.
    const stack = ["Error: boom", ...Array.from({ length: 15 }, (_, i) => `    at f${i} (/app/src/x.ts:${i}:1)`)];
    const lines = plain.log({
      level: Level.error,
      message: "failed",
      error: new Error("boom"),
      stackTrace: stack.join("\n"),
    });
    const rules = lines.filter((l) => l.startsWith("├"));
    // Three filled sections (message, error, stack) have two rules between them.
    expect(rules).toHaveLength(2);
    expect(lines).toContain("│ 💣 Error: boom");
    const frames = lines.filter((l) => l.startsWith("│ 💣 #"));
    expect(frames).toHaveLength(10);
    expect(frames[0]).toBe("│ 💣 #0   f0 (/app/src/x.ts:0:1)");
  });

  it("prints no stack for a call without an error", () => {
    const lines = plain.log({ level: Level.warning, message: "just a warning" });
    // methodCount defaults to 0, so the stack is not even looked up.
    expect(lines.some((l) => l.includes("#0"))).toBe(false);
  });

  it("colours each line with the level's 256-colour code", () => {
    const [line] = new PrettyPrinter().log({ level: Level.info, message: "x" });
    expect(line).toBe("\u001b[38;5;32m💡 x\u001b[0m");
  });

  it("renders objects and non-Error errors as text", () => {
    const lines = plain.log({ level: Level.error, message: { a: 1 }, error: "bad", stackTrace: "" });
    expect(lines).toContain("│ 💣 bad");
    // Of the three spaces after the emoji, one ends the prefix and two are JSON indentation.
    expect(lines).toContain('│ 💣   "a": 1');
  });
});
