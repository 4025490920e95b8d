import { enumTable, lookupBy } from "@velmora/trevalis";

const lockResults = enumTable("LockResultEnum", {
  success: { code: 200 },
  lastNoUnlock: { code: 400 },
  noBalance: { code: 200001 },
  noSVIP: { code: 200004 },
  adDailyLimitExceeded: { code: 200002 },
  insufficientAdWatchCount: { code: 200003 },
  fail: { code: -1 },
});

/** The outcome of an unlock order, by the envelope's "code". Position order is not code order. */
export const LockResultEnum = Object.freeze({
  ...lockResults,
  /** The first member with the code; `fail` for an unknown or absent code. */
  getLockResult: lookupBy(lockResults, "code", lockResults.fail),
});
export type LockResultEnum = (typeof lockResults.values)[number];

/** The mark of an episode in the episode picker. */
export const LockStatusEnum = enumTable("LockStatusEnum", {
  free: {},
  lock: {},
  unlocked: {},
});
export type LockStatusEnum = (typeof LockStatusEnum.values)[number];
