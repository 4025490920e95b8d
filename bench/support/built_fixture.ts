// A fixture folder built by Vite for production and served as files: what a phone runs, with React's
// production build, instead of a development server's modules.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import react from "@vitejs/plugin-react";
import { build, preview } from "vite";

export interface BuiltFixture {
  url: string;
  stop(): Promise<void>;
}

export async function serveBuiltFixture(dir: string): Promise<BuiltFixture> {
  const outDir = mkdtempSync(join(tmpdir(), "velmora-fixture-build-"));
  await build({
    configFile: false,
    root: dir,
    logLevel: "error",
    plugins: [react()],
    build: { outDir, emptyOutDir: true },
    worker: { format: "es" },
  });
  const server = await preview({
    configFile: false,
    root: dir,
    logLevel: "error",
    build: { outDir },
    preview: { host: "127.0.0.1", port: 0, strictPort: false },
  });
  const address = server.httpServer.address();
  if (!address || typeof address !== "object") throw new Error("fixture server has no address");
  return {
    url: `http://127.0.0.1:${address.port}/`,
    stop: async () => {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
