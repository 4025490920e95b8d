import { join, resolve } from "node:path";

export interface ServiceConfig {
  port: number;
  /** The port of the "foreign" site that the bridge's host tests load pages from. */
  foreignPort?: number;
  /** Where the service keeps its database and generated media. */
  dataDir: string;
  /** Generated media (MEDIA_DIR, else <dataDir>/media); shared between runs by the journeys. */
  mediaDir?: string;
  /** The built app (app/dist). Absent: the app origin answers 503 with a hint. */
  appDist: string;
  /** Test hooks under "/__test/": on only when the journeys ask for them. */
  testHooks: boolean;
  /** VIP trials a new guest starts with: none when not given; GUEST_VIP_TRIALS, else 1 (the demo's free trial). */
  guestVipTrials?: number;
}

const root = resolve(import.meta.dirname, "..", "..");

function portOf(text: string | undefined): number | undefined {
  const port = Number.parseInt(text ?? "", 10);
  return Number.isInteger(port) && port > 0 && port < 65536 ? port : undefined;
}

function trialsOf(text: string | undefined): number | undefined {
  const n = Number.parseInt(text ?? "", 10);
  return Number.isInteger(n) && n >= 0 ? n : undefined;
}

export function readConfig(env: NodeJS.ProcessEnv = process.env): ServiceConfig {
  const port = portOf(env.PORT) ?? 8080;
  const dataDir = resolve(env.DATA_DIR || resolve(root, "local-service", ".data"));
  return {
    port,
    foreignPort: portOf(env.FOREIGN_PORT) ?? port + 1,
    dataDir,
    mediaDir: resolve(env.MEDIA_DIR || join(dataDir, "media")),
    appDist: resolve(env.APP_DIST || resolve(root, "app", "dist")),
    testHooks: env.VELMORA_TEST_HOOKS === "1",
    guestVipTrials: trialsOf(env.GUEST_VIP_TRIALS) ?? 1,
  };
}
