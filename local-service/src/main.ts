import { readConfig } from "./config";
import { buildForeignSite } from "./foreign_site";
import { ensureMedia } from "./media";
import { appOrigin, webHostOrigin } from "./origins";
import { mediaCovers, mediaItems } from "./seed/catalog";
import { buildService } from "./server";

const config = readConfig();
const mediaDir = config.mediaDir ?? `${config.dataDir}/media`;

// Media is made once for exactly the catalog's episodes and reused afterwards.
await ensureMedia({ mediaDir, items: mediaItems(), covers: mediaCovers() });

const address = appOrigin(config.port);
// Request lines only when asked: the address must stay in sight; failed requests are printed anyway.
const logRequests = process.env.LOG_REQUESTS === "1";
const app = await buildService({
  ...config,
  mediaDir,
  logRequests,
  onFirstAppVisit: () => console.log(`A browser opened Velmora at ${address}`),
});
const foreign = buildForeignSite(webHostOrigin(config.port));

let closing = false;
async function shutdown(signal: string): Promise<void> {
  if (closing) return;
  closing = true;
  console.log(`${signal}: stopping the local service`);
  const force = setTimeout(() => process.exit(1), 5000);
  force.unref();
  await Promise.all([app.close(), foreign.close()]);
  process.exit(0);
}
process.on("SIGINT", () => void shutdown("SIGINT"));
process.on("SIGTERM", () => void shutdown("SIGTERM"));

// "localhost" binds every loopback address it names (127.0.0.1 and, where present, ::1), so both origins answer.
await app.listen({ port: config.port, host: "localhost" });
if (config.foreignPort !== undefined) {
  // The foreign site only serves the bridge's host tests; the app runs without it.
  await foreign.listen({ port: config.foreignPort, host: "127.0.0.1" }).catch((err: unknown) => {
    console.warn(`The foreign test site could not start on port ${config.foreignPort}: ${String(err)}`);
  });
}
console.log(
  `Velmora is running: open ${address}${logRequests ? "" : "   (LOG_REQUESTS=1 prints every request; Ctrl+C stops)"}`,
);
