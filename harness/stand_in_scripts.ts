import type { RunningService } from "./service";

async function send(service: RunningService, method: string, body: unknown): Promise<void> {
  const res = await fetch(`${service.webUrl}/__test/stand-in-script`, {
    method,
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`stand-in script ${method}: ${res.status} ${await res.text()}`);
}

/**
 * Tells a native stand-in what to do at its next loads or checkouts for the key ("*" for any): `times` uses,
 * or until cleared. The service must run with test hooks on.
 */
export function setStandInScript(
  service: RunningService,
  standIn: string,
  key: string,
  script: Record<string, unknown>,
  times?: number,
): Promise<void> {
  return send(service, "POST", { standIn, key, script, ...(times !== undefined ? { times } : {}) });
}

/** Clears one stand-in's scripts, or every script. */
export function clearStandInScripts(service: RunningService, standIn?: string): Promise<void> {
  return send(service, "DELETE", standIn !== undefined ? { standIn } : {});
}
