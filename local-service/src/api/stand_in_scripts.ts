import type { FastifyInstance } from "fastify";
import { ok } from "../envelope";
import { BadInput, bodyInt, bodyObject, bodyText, type Query, queryText, requiredText } from "./request_input";

interface Entry {
  script: Record<string, unknown>;
  /** Uses left; null while it holds until cleared. */
  remaining: number | null;
}

const ANY_KEY = "*";

/**
 * What journeys tell the app's native stand-ins to do (fill or no fill, pay, cancel...), kept by stand-in and
 * key (an ad unit, a product, a gateway, or "*" for any). The stand-ins ask at each load or checkout, so a
 * journey scripts them without code in the app, and a reload keeps the script.
 */
export class StandInScripts {
  private readonly entries = new Map<string, Entry[]>();

  set(standIn: string, key: string, script: Record<string, unknown>, times: number | null): void {
    const id = `${standIn}\u0000${key}`;
    const list = this.entries.get(id) ?? [];
    const counted = list.filter((e) => e.remaining !== null);
    const lasting = list.filter((e) => e.remaining === null);
    // Counted scripts are used first, in the order set; a lasting one replaces the lasting one before it.
    this.entries.set(
      id,
      times === null
        ? [...counted, { script, remaining: null }]
        : [...counted, { script, remaining: times }, ...lasting],
    );
  }

  /** The script for the key, else the one for any key, or null; a counted script is used up by this call. */
  take(standIn: string, key: string): Record<string, unknown> | null {
    for (const k of key === ANY_KEY ? [ANY_KEY] : [key, ANY_KEY]) {
      const list = this.entries.get(`${standIn}\u0000${k}`);
      const entry = list?.[0];
      if (!list || !entry) continue;
      if (entry.remaining !== null) {
        entry.remaining -= 1;
        if (entry.remaining <= 0) list.shift();
      }
      return entry.script;
    }
    return null;
  }

  clear(standIn?: string): void {
    if (standIn === undefined) {
      this.entries.clear();
      return;
    }
    for (const id of [...this.entries.keys()]) if (id.startsWith(`${standIn}\u0000`)) this.entries.delete(id);
  }
}

/** The hooks that set and clear scripts, and the read the stand-ins make (only while test hooks are on). */
export function registerStandInScriptRoutes(web: FastifyInstance, scripts: StandInScripts): void {
  // {standIn, key?, script, times?}: times absent means until cleared or reset.
  web.post("/__test/stand-in-script", async (req) => {
    const b = bodyObject(req.body);
    const script = b.script;
    if (typeof script !== "object" || script === null || Array.isArray(script))
      throw new BadInput("script must be an object");
    scripts.set(
      requiredText(b, "standIn"),
      bodyText(b, "key") ?? ANY_KEY,
      script as Record<string, unknown>,
      bodyInt(b, "times", 1, 10_000) ?? null,
    );
    return ok(true);
  });

  // {standIn?}: clears one stand-in's scripts, or all.
  web.delete("/__test/stand-in-script", async (req) => {
    const b = req.body === undefined || req.body === null ? {} : bodyObject(req.body);
    scripts.clear(bodyText(b, "standIn"));
    return ok(true);
  });

  // ?standIn=&key=: the script the stand-in should follow now, or null.
  web.get("/sdk/stand-in-script", async (req) => {
    const q = req.query as Query;
    const standIn = queryText(q, "standIn");
    if (!standIn) throw new BadInput("standIn is required");
    return ok(scripts.take(standIn, queryText(q, "key") ?? ANY_KEY));
  });
}
