import { enumTable, lookupBy } from "@velmora/trevalis";

const members = enumTable("SourceType", {
  init: {},
  discoverTopBtn: {},
  meBtn: {},
  wallet: {},
  recharge: {},
  product: {},
});

/** Where a VIP or payment flow was opened; sent by its name. */
export const SourceType = Object.freeze({
  ...members,
  /** The member of that name; `recharge` when the name is absent or unknown. */
  fromName: lookupBy(members, "name", members.recharge),
});
export type SourceType = (typeof members.values)[number];
