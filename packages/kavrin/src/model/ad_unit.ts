import type { AdsType } from "../enum/ads_type";

/** One configured ad unit: its kind and id, with optional further ids of the same kind. */
export class AdUnit {
  readonly type: AdsType;
  readonly id: string;
  readonly idList: readonly string[] | undefined;

  constructor(type: AdsType, id: string, idList?: readonly string[]) {
    this.type = type;
    this.id = id;
    this.idList = idList;
  }

  /** The ad manager keeps one service per unit under this key. */
  get serviceKey(): string {
    return `${this.type}-${this.id}`;
  }
}
