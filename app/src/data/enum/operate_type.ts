import { EnumMember } from "./enum_member";

/** The kind of a local operate record and of a like report. */
export class OperateType extends EnumMember {
  static readonly like = new OperateType(0, "like", 1, "Like");
  static readonly collect = new OperateType(1, "collect", 2, "Playlist");

  static readonly values: readonly OperateType[] = [OperateType.like, OperateType.collect];

  private constructor(
    index: number,
    name: string,
    readonly code: number,
    readonly label: string,
  ) {
    super("OperateType", index, name);
  }
}
