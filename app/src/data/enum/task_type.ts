import { EnumMember } from "./enum_member";

/** The kind of a reward task; its label names wallet history rows. */
export class TaskType extends EnumMember {
  static readonly unknown = new TaskType(0, "unknown", -1, "Unknown");
  static readonly rechargeBonus = new TaskType(1, "rechargeBonus", 0, "Recharge INTs");
  static readonly dailyTask = new TaskType(2, "dailyTask", 1, "Daily Task");
  static readonly checkIn = new TaskType(3, "checkIn", 2, "Check-in");
  static readonly watchAds = new TaskType(4, "watchAds", 3, "Watch ADs");
  static readonly once = new TaskType(5, "once", 4, "Novice Task");
  static readonly recharge = new TaskType(6, "recharge", 5, "Recharge Promotion");
  static readonly checkInAd = new TaskType(7, "checkInAd", 6, "Check-in AD");
  static readonly viewingShows = new TaskType(8, "viewingShows", 7, "Viewing Shows");
  static readonly unlockingShows = new TaskType(9, "unlockingShows", 8, "Unlocking Shows");
  static readonly game = new TaskType(10, "game", 9, "Playing Earning");
  static readonly badges = new TaskType(11, "badges", 10, "Badges");
  static readonly invite = new TaskType(12, "invite", 11, "Invitation");
  static readonly system = new TaskType(13, "system", 12, "Compensation");

  static readonly values: readonly TaskType[] = [
    TaskType.unknown,
    TaskType.rechargeBonus,
    TaskType.dailyTask,
    TaskType.checkIn,
    TaskType.watchAds,
    TaskType.once,
    TaskType.recharge,
    TaskType.checkInAd,
    TaskType.viewingShows,
    TaskType.unlockingShows,
    TaskType.game,
    TaskType.badges,
    TaskType.invite,
    TaskType.system,
  ];

  private constructor(
    index: number,
    name: string,
    readonly code: number,
    readonly label: string,
  ) {
    super("TaskType", index, name);
  }

  static fromValue(code: number | null | undefined): TaskType {
    return TaskType.values.find((m) => m.code === code) ?? TaskType.unknown;
  }
}
