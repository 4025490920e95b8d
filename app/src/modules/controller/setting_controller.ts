import { registry } from "@velmora/reactive";
import { LogUtils } from "@velmora/trevalis";
import { appData } from "../../data/app_data/app_data";
import { AuthService } from "../../data/service/auth_service";
import { ProductService } from "../../data/service/product_service";
import { OrvaToast } from "../../widgets/orva_toast";
import { BaseController } from "../base/base_controller";
import { CollectRecordsService } from "../base/collect_records_service";
import { MessageSocketService } from "../base/message_socket_service";
import { UserController } from "../base/user_controller";
import { EarnRewardsController } from "./earn_rewards_controller";

/** What the deletion needs of the session service. */
export interface AccountDeleter {
  deleteAccount(): Promise<boolean>;
}

function logged(what: string): (error: unknown) => void {
  return (error) => LogUtils.e(`SettingController ${what} failed`, { error });
}

/** Runs one step after the account is gone; its failure is logged and changes nothing. */
async function afterDeletion(what: string, step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (error) {
    logged(what)(error);
  }
}

/** The settings page's controller: deleting the account and moving on as a new guest. */
export class SettingController extends BaseController {
  private readonly auth: AccountDeleter;
  private readonly productService: ProductService;

  constructor(options: { auth?: AccountDeleter; productService?: ProductService } = {}) {
    super();
    this.auth = options.auth ?? AuthService.instance;
    this.productService = options.productService ?? new ProductService();
  }

  /** True once the server has deleted the account; the refreshes after it cannot undo that. */
  async deleteAccount(): Promise<boolean> {
    const result = await OrvaToast.loadingTask(async () => {
      const deletedUserCode = appData().userCode;
      if (!(await this.auth.deleteAccount())) {
        OrvaToast.showText("Account deletion failed.");
        return false;
      }
      // The deleted account's history must not stay on the phone.
      await afterDeletion("record retirement", async () => {
        if (!(await this.productService.retireUserRecords(deletedUserCode))) throw new Error("not retired");
      });
      const collect = registry.tryFind(CollectRecordsService);
      if (collect) await afterDeletion("playlist reload", () => collect.refreshCollectList());
      const user = registry.tryFind(UserController);
      if (user) {
        await afterDeletion("profile refresh", () => user.getUserInfo());
        await afterDeletion("VIP refresh", () => user.getVipInfo());
        await afterDeletion("balance refresh", () => user.refreshBalance());
      }
      // Only when the earn-rewards tab was opened.
      registry.tryFind(EarnRewardsController)?.onRefresh().catch(logged("rewards refresh"));
      const socket = registry.tryFind(MessageSocketService);
      socket?.getMessageServiceUrl().catch(logged("message socket"));
      OrvaToast.showText("Account deleted successfully.");
      return true;
    });
    return result === true;
  }
}
