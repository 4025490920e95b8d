import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";

/**
 * Evaluates expressions in a fresh Node process whose local time zone is `timeZone` (a worker thread
 * cannot change its own zone). `imports` maps a name to a module URL; each name is that module's
 * namespace inside the expressions. Results come back through JSON.
 */
export function inZone(timeZone: string, imports: Record<string, URL>, expressions: readonly string[]): unknown[] {
  const script = [
    ...Object.entries(imports).map(([name, url]) => `import * as ${name} from ${JSON.stringify(fileURLToPath(url))};`),
    `console.log(JSON.stringify([${expressions.join(",")}]));`,
  ].join("\n");
  const out = execFileSync(process.execPath, ["--import", "tsx", "--input-type=module", "-e", script], {
    env: { ...process.env, TZ: timeZone },
    encoding: "utf8",
  });
  return JSON.parse(out.trim().split("\n").at(-1) ?? "[]") as unknown[];
}
