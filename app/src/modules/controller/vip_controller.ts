import { Rx } from "@velmora/reactive";
import { LogUtils } from "@velmora/trevalis";
import { SourceType } from "../../data/enum/source_type";
import { BaseController } from "../base/base_controller";
import { enterTabController, TabIndex } from "./tab_controllers";

/** The VIP page's load status: loading until the first load has ended, then success for good. */
export type VipLoadStatus = "loading" | "success";

function settled(what: string, task: () => Promise<unknown>): Promise<void> {
  return task().then(
    () => undefined,
    (error: unknown) => LogUtils.e(`VipController ${what} failed`, { error }),
  );
}

/** The VIP page's controller: where the page was opened from and the loads behind it. */
export class VipController extends BaseController {
  source: SourceType = SourceType.recharge;
  /** Handed on unchanged to analytics and to the purchase. */
  sourceData: string | undefined;
  readonly loadStatus = new Rx<VipLoadStatus>("loading");

  override initParams(params: Readonly<Record<string, string>>): void {
    this.source = SourceType.fromName(params.sourceType);
    this.sourceData = params.sourceData;
  }

  /** The VIP state, the plans and the share list, side by side; the page shows its content once all have ended. */
  override loadData(): void {
    this.load().catch((error: unknown) => LogUtils.e("VipController load failed", { error }));
  }

  async load(): Promise<void> {
    const user = this.getUserController();
    const recharge = this.getRechargeController();
    await Promise.all([
      settled("VIP refresh", () => user.getVipInfo()),
      settled("package load", () => recharge.getFastPackageList()),
      settled("share list", () => user.getVipShareList()),
    ]);
    this.loadStatus.value = "success";
  }

  override pageVisibleChange(visible: boolean): void {
    if (visible) this.loadData();
  }
}

enterTabController(TabIndex.vip, VipController);
