import { enumTable } from "@velmora/trevalis";

/** The kind of a local operate record and of a like report. */
export const OperateType = enumTable("OperateType", {
  like: { code: 1, label: "Like" },
  collect: { code: 2, label: "Playlist" },
});
export type OperateType = (typeof OperateType.values)[number];
