/*
 * Maps the numeric code of a reward task to a shared member with its display label; codes without
 * a member resolve to `unknown`, so callers can read `label` without a check.
 */
import { enumTable, lookupBy } from "@velmora/trevalis";

/**
 * Code 0 belongs to a real member, rechargeBonus, so a code must not be tested by truthiness to
 * see whether it is present.
 */
const taskTypes = enumTable("TaskType", {
  unknown: { code: -1, label: "Unknown" },
  rechargeBonus: { code: 0, label: "Recharge INTs" },
  dailyTask: { code: 1, label: "Daily Task" },
  checkIn: { code: 2, label: "Check-in" },
  watchAds: { code: 3, label: "Watch ADs" },
  once: { code: 4, label: "Novice Task" },
  recharge: { code: 5, label: "Recharge Promotion" },
  checkInAd: { code: 6, label: "Check-in AD" },
  viewingShows: { code: 7, label: "Viewing Shows" },
  unlockingShows: { code: 8, label: "Unlocking Shows" },
  game: { code: 9, label: "Playing Earning" },
  badges: { code: 10, label: "Badges" },
  invite: { code: 11, label: "Invitation" },
  system: { code: 12, label: "Compensation" },
});

/** The kind of a reward task; its label names wallet history rows. */
export const TaskType = Object.freeze({
  ...taskTypes,
  fromValue: lookupBy(taskTypes, "code", taskTypes.unknown),
});
export type TaskType = (typeof taskTypes.values)[number];
