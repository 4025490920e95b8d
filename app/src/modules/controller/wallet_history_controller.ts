import { WalletHistoryTypeEnum } from "../../data/enum/user_enum";
import { BaseController } from "../base/base_controller";

/** The wallet history's controller; the payments feature fills in its lists. */
export class WalletHistoryController extends BaseController {
  type: WalletHistoryTypeEnum = WalletHistoryTypeEnum.unknown;

  override initParams(params: Readonly<Record<string, string>>): void {
    const code = Number.parseInt(params.type ?? "", 10);
    this.type = WalletHistoryTypeEnum.getWalletHistoryType(Number.isNaN(code) ? null : code);
  }

  /** The page title. */
  get pageTitle(): string {
    return "Wallet History";
  }
}
