import { readConfig } from "./config";
import { appOrigin } from "./origins";
import { buildService } from "./server";

const config = readConfig();
const app = await buildService({ ...config, logRequests: process.env.LOG_REQUESTS !== "0" });

let closing = false;
async function shutdown(signal: string): Promise<void> {
  if (closing) return;
  closing = true;
  console.log(`${signal}: stopping the local service`);
  const force = setTimeout(() => process.exit(1), 5000);
  force.unref();
  await app.close();
  process.exit(0);
}
process.on("SIGINT", () => void shutdown("SIGINT"));
process.on("SIGTERM", () => void shutdown("SIGTERM"));

// "localhost" binds every loopback address it names (127.0.0.1 and, where present, ::1), so both origins answer.
await app.listen({ port: config.port, host: "localhost" });
console.log(`Velmora is running: open ${appOrigin(config.port)}`);
