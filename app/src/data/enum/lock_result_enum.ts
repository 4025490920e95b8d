import { EnumMember } from "./enum_member";

/** The outcome of an unlock order, by the envelope's "code". Position order is not code order. */
export class LockResultEnum extends EnumMember {
  static readonly success = new LockResultEnum(0, "success", 200);
  static readonly lastNoUnlock = new LockResultEnum(1, "lastNoUnlock", 400);
  static readonly noBalance = new LockResultEnum(2, "noBalance", 200001);
  static readonly noSVIP = new LockResultEnum(3, "noSVIP", 200004);
  static readonly adDailyLimitExceeded = new LockResultEnum(4, "adDailyLimitExceeded", 200002);
  static readonly insufficientAdWatchCount = new LockResultEnum(5, "insufficientAdWatchCount", 200003);
  static readonly fail = new LockResultEnum(6, "fail", -1);

  static readonly values: readonly LockResultEnum[] = [
    LockResultEnum.success,
    LockResultEnum.lastNoUnlock,
    LockResultEnum.noBalance,
    LockResultEnum.noSVIP,
    LockResultEnum.adDailyLimitExceeded,
    LockResultEnum.insufficientAdWatchCount,
    LockResultEnum.fail,
  ];

  private constructor(
    index: number,
    name: string,
    readonly code: number,
  ) {
    super("LockResultEnum", index, name);
  }

  /** The first member with the code; `fail` for an unknown or absent code. */
  static getLockResult(code?: number | null): LockResultEnum {
    return LockResultEnum.values.find((m) => m.code === code) ?? LockResultEnum.fail;
  }
}

/** The mark of an episode in the episode picker. */
export class LockStatusEnum extends EnumMember {
  static readonly free = new LockStatusEnum(0, "free");
  static readonly lock = new LockStatusEnum(1, "lock");
  static readonly unlocked = new LockStatusEnum(2, "unlocked");

  static readonly values: readonly LockStatusEnum[] = [
    LockStatusEnum.free,
    LockStatusEnum.lock,
    LockStatusEnum.unlocked,
  ];

  private constructor(index: number, name: string) {
    super("LockStatusEnum", index, name);
  }
}
