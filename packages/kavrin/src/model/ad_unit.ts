import type { AdsType } from "../enum/ads_type";

/** One configured placement: its format and id, with optional further ids of the same format. */
export class AdUnit {
  readonly type: AdsType;
  readonly id: string;
  readonly idList: readonly string[] | undefined;

  constructor(type: AdsType, id: string, idList?: readonly string[]) {
    this.type = type;
    this.id = id;
    this.idList = idList;
  }

  /**
   * The ad manager keeps one service per key, so units that agree in format and `id` share one service
   * and its pool whatever their `idList`.
   */
  get serviceKey(): string {
    return `${this.type}-${this.id}`;
  }

  toString(): string {
    return `AdUnit(type: ${this.type}, id: ${this.id}, idList: [${(this.idList ?? []).join(", ")}])`;
  }
}
