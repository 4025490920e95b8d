import { resolve } from "node:path";

export interface ServiceConfig {
  port: number;
  /** Where the service keeps its database and generated media. */
  dataDir: string;
  /** The built app (app/dist). Absent: the app origin answers 503 with a hint. */
  appDist: string;
  /** Test hooks under "/__test/": on only when the journeys ask for them. */
  testHooks: boolean;
}

const root = resolve(import.meta.dirname, "..", "..");

export function readConfig(env: NodeJS.ProcessEnv = process.env): ServiceConfig {
  const port = Number.parseInt(env.PORT ?? "", 10);
  return {
    port: Number.isInteger(port) && port > 0 && port < 65536 ? port : 8080,
    dataDir: resolve(env.DATA_DIR || resolve(root, "local-service", ".data")),
    appDist: resolve(env.APP_DIST || resolve(root, "app", "dist")),
    testHooks: env.VELMORA_TEST_HOOKS === "1",
  };
}
