// @vitest-environment node
import { SourceMapConsumer, SourceMapGenerator } from "source-map-js";
import { describe, expect, it } from "vitest";
import { COMPILE_HINT, withCompileHint } from "./vite.config";

/** A two-line chunk whose map places `b` of line 2 at line 7 of src/b.ts. */
function chunk() {
  const gen = new SourceMapGenerator({ file: "index.js" });
  gen.addMapping({ generated: { line: 1, column: 0 }, original: { line: 3, column: 0 }, source: "src/a.ts" });
  gen.addMapping({ generated: { line: 2, column: 4 }, original: { line: 7, column: 2 }, source: "src/b.ts" });
  return { code: "const a = 1;\nlet b = a;\n", map: gen.toString() };
}

describe("withCompileHint", () => {
  it("puts the hint on the first line and keeps every mapping on its code", () => {
    const { code, map } = chunk();
    const hinted = withCompileHint(code, map);
    const lines = hinted.code.split("\n");
    expect(lines[0]).toBe(COMPILE_HINT);
    expect(lines.slice(1).join("\n")).toBe(code);
    const consumer = new SourceMapConsumer(JSON.parse(hinted.map ?? "{}"));
    expect(consumer.originalPositionFor({ line: 2, column: 0 })).toMatchObject({ source: "src/a.ts", line: 3 });
    expect(consumer.originalPositionFor({ line: 3, column: 4 })).toMatchObject({ source: "src/b.ts", line: 7 });
    expect(consumer.originalPositionFor({ line: 1, column: 0 }).source).toBeNull();
  });

  it("leaves a chunk that already has it as it is, and works without a map", () => {
    const { code, map } = chunk();
    const once = withCompileHint(code, map);
    expect(withCompileHint(once.code, once.map)).toEqual(once);
    expect(withCompileHint(code)).toEqual({ code: `${COMPILE_HINT}\n${code}` });
  });
});
