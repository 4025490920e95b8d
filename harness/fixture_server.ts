import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import react from "@vitejs/plugin-react";
import { createServer } from "vite";

export interface FixtureServer {
  url: string;
  stop(): Promise<void>;
}

/** Serves a fixture folder (an index.html and its modules) with Vite, for journeys of a single package. */
export async function serveFixture(dir: string): Promise<FixtureServer> {
  // Each server optimises its dependencies into a folder of its own: fixture servers started side by side
  // would otherwise rewrite one shared cache under each other and leave a page with modules gone stale.
  const cacheDir = mkdtempSync(join(tmpdir(), "velmora-fixture-vite-"));
  const server = await createServer({
    configFile: false,
    root: dir,
    cacheDir,
    logLevel: "error",
    plugins: [react()],
    server: { host: "127.0.0.1", port: 0, strictPort: false },
    optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
    worker: { format: "es" },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address !== "object") throw new Error("fixture server has no address");
  return {
    url: `http://127.0.0.1:${address.port}/`,
    stop: async () => {
      await server.close();
      rmSync(cacheDir, { recursive: true, force: true });
    },
  };
}
