import { LogUtils } from "@velmora/trevalis";
import { BaseController } from "../base/base_controller";
import { SourceType } from "../ui/vip/source_type";

function logged(what: string): (error: unknown) => void {
  return (error) => LogUtils.e(`VipController ${what} failed`, { error });
}

/** The VIP page's controller; the payments feature fills in plans and purchases. */
export class VipController extends BaseController {
  source: SourceType = SourceType.recharge;
  sourceData: string | undefined;

  override initParams(params: Readonly<Record<string, string>>): void {
    this.source = SourceType.fromName(params.sourceType);
    this.sourceData = params.sourceData;
  }

  override loadData(): void {
    this.refreshPage();
  }

  override pageVisibleChange(visible: boolean): void {
    if (visible) this.refreshPage();
  }

  /** The page's data: VIP state and share list (plans come with the payments feature). */
  refreshPage(): void {
    const user = this.getUserController();
    user.getVipInfo().catch(logged("VIP refresh"));
    user.getVipShareList().catch(logged("share list"));
  }
}
