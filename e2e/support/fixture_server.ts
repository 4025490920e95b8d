import react from "@vitejs/plugin-react";
import { createServer } from "vite";

export interface FixtureServer {
  url: string;
  stop(): Promise<void>;
}

/** Serves a fixture folder (an index.html and its modules) with Vite, for journeys of a single package. */
export async function serveFixture(dir: string): Promise<FixtureServer> {
  const server = await createServer({
    configFile: false,
    root: dir,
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
    stop: () => server.close(),
  };
}
