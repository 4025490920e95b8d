/*
 * Registers the hook that lets a test decide what one user's rewards centre answers. The request
 * body is checked field by field and gathered into one seed, which is stored under the code of the
 * user that `userOf` finds. Marking watch-ad tasks done is a separate step after the seed, and the
 * reply is the centre as it reads after both. The helpers keep "not given" apart from false, 0 and
 * null, so the seed holds just the keys the test sent.
 */
import type { FastifyInstance } from "fastify";
import { ok } from "../envelope";
import type { CentreSeed, SeedDay, SeedTile } from "../state/rewards";
import { BadInput, bodyInt, bodyObject, bodyText } from "./request_input";
import type { ServiceState } from "./service_state";

type UserOf = (body: Record<string, unknown>) => { code: string };

/**
 * Only real booleans pass: the text "true" or the number 1 is refused, while an absent key gives
 * undefined.
 */
function bool(b: Record<string, unknown>, key: string): boolean | undefined {
  const v = b[key];
  if (v === undefined) return undefined;
  if (typeof v !== "boolean") throw new BadInput(`${key} must be true or false`);
  return v;
}

/**
 * An empty list is kept as a given value, so it differs from an absent key.
 */
function list(b: Record<string, unknown>, key: string): Record<string, unknown>[] | undefined {
  const v = b[key];
  if (v === undefined) return undefined;
  if (!Array.isArray(v)) throw new BadInput(`${key} must be a list`);
  return v.map((item) => bodyObject(item));
}

/**
 * `key` and `i` serve the error text alone: the third entry of "everyday" without a code reports
 * "everyday[2].code is required".
 */
function tile(item: Record<string, unknown>, key: string, i: number): SeedTile {
  const code = bodyText(item, "code");
  if (!code) throw new BadInput(`${key}[${i}].code is required`);
  const jumpUrl = bodyText(item, "jumpUrl");
  const name = bodyText(item, "name");
  const remark = bodyText(item, "remark");
  const icon = bodyText(item, "icon");
  const opsAmount = bodyInt(item, "opsAmount", 0, 1_000_000);
  const completed = bool(item, "completed");
  // Absent fields are left out of the object instead of being set to undefined.
  return {
    code,
    ...(name !== undefined ? { name } : {}),
    ...(remark !== undefined ? { remark } : {}),
    ...(jumpUrl !== undefined ? { jumpUrl } : {}),
    ...(icon !== undefined ? { icon } : {}),
    ...(opsAmount !== undefined ? { opsAmount } : {}),
    ...(completed !== undefined ? { completed } : {}),
  };
}

/** Test hooks of the rewards centre and its ads. */
export function registerAdsTestHooks(web: FastifyInstance, state: ServiceState, userOf: UserOf): void {
  // {userCode | token | deviceId | latest, signIn?: [{opsAmount?, completed?}], todaySignIn?, adSignIn?,
  //  daysInRow?, signInAd?: {code?, opsAmount?, completed?} | null, watchAdDone?: n,
  //  everyday? / invite? / bonusGame?: [{code, name?, opsAmount?, remark?, jumpUrl?, icon?, completed?}]}
  // Fields given replace what the centre would answer until the next reset; watchAdDone marks the
  // first n watch-ad tasks done today for real, so their ads no longer credit.
  web.post("/__test/rewards-centre", async (req) => {
    const b = bodyObject(req.body);
    const user = userOf(b);
    const seed: CentreSeed = {};
    const signIn = list(b, "signIn");
    if (signIn) {
      seed.signIn = signIn.map((d): SeedDay => {
        const opsAmount = bodyInt(d, "opsAmount", 0, 1_000_000);
        const completed = bool(d, "completed");
        return {
          ...(opsAmount !== undefined ? { opsAmount } : {}),
          ...(completed !== undefined ? { completed } : {}),
        };
      });
    }
    for (const key of ["todaySignIn", "adSignIn"] as const) {
      const v = bool(b, key);
      if (v !== undefined) seed[key] = v;
    }
    const daysInRow = bodyInt(b, "daysInRow", 0, 10_000);
    if (daysInRow !== undefined) seed.daysInRow = daysInRow;
    // The test is for the key's presence, because null is a value of its own here, and an absent
    // key must leave the seed without `signInAd`.
    if ("signInAd" in b) {
      // The default code comes before the spread, so a code in the body wins over "checkin_ad".
      seed.signInAd =
        b.signInAd === null ? null : tile({ code: "checkin_ad", ...bodyObject(b.signInAd) }, "signInAd", 0);
    }
    for (const key of ["everyday", "invite", "bonusGame"] as const) {
      const items = list(b, key);
      if (items) seed[key] = items.map((item, i) => tile(item, key, i));
    }
    state.rewards.seedCentre(user.code, seed);
    const watchAdDone = bodyInt(b, "watchAdDone", 0, 1_000);
    if (watchAdDone !== undefined) state.rewards.markWatchAdsDone(user.code, watchAdDone);
    return ok(state.rewards.centre(user.code, state.webOrigin));
  });
}
