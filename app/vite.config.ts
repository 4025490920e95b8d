import { readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as { version: string };

/**
 * Chromium's V8 (and so the Android WebView) compiles every function of a script whose first line is this
 * comment while it streams the script in, off the main thread, instead of pre-parsing each one and compiling
 * it again at its first call on the main thread. Most of the entry chunk runs before the first tab is on
 * screen, so it is worth it there; chunks that load later keep the lazy default.
 */
export const COMPILE_HINT = "//# allFunctionsCalledOnLoad";

/** The chunk with the hint as its first line, and its source map moved down one line to match. */
export function withCompileHint(code: string, map?: string): { code: string; map?: string } {
  if (code.startsWith(COMPILE_HINT)) return map === undefined ? { code } : { code, map };
  const hinted = `${COMPILE_HINT}\n${code}`;
  if (map === undefined) return { code: hinted };
  const parsed = JSON.parse(map) as { mappings: string };
  // In a source map's mappings, each ";" starts the next generated line.
  parsed.mappings = `;${parsed.mappings}`;
  return { code: hinted, map: JSON.stringify(parsed) };
}

/**
 * Puts the hint on the entry chunk once the bundle is final: after the bundler's own last edits, which
 * insert code at the very top, so the hint stays the first line.
 */
export function compileHints(): Plugin {
  return {
    name: "velmora:compile-hints",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== "chunk" || !chunk.isEntry) continue;
          const mapAsset = bundle[`${chunk.fileName}.map`];
          const map = mapAsset?.type === "asset" && typeof mapAsset.source === "string" ? mapAsset.source : undefined;
          const hinted = withCompileHint(chunk.code, map);
          chunk.code = hinted.code;
          if (mapAsset?.type === "asset" && hinted.map !== undefined) mapAsset.source = hinted.map;
        }
      },
    },
  };
}

export default defineConfig({
  root: import.meta.dirname,
  plugins: [react(), compileHints()],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  build: { outDir: "dist", emptyOutDir: true, sourcemap: true, chunkSizeWarningLimit: 2000 },
  worker: { format: "es" },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  server: { host: "127.0.0.1", port: 5173 },
});
