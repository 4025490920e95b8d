import { LogUtils } from "@velmora/trevalis";
import { AgreementType } from "../../data/enum/agreement_type";
import { Agreement } from "../../data/models/agreement";
import { FileService } from "../../data/service/file_service";
import { OrvaToast } from "../../widgets/orva_toast";
import { BaseController } from "../base/base_controller";

/** The agreement page's controller: which document, and its text once loaded. */
export class AgreementController extends BaseController {
  type: AgreementType = AgreementType.unknown;
  agreement: Agreement | null = null;
  private readonly fileService = new FileService();

  override initParams(params: Readonly<Record<string, string>>): void {
    this.type = AgreementType.fromCode(params.type);
  }

  override loadData(): void {
    OrvaToast.loadingTask(() => this.fileService.getAgreement(this.type))
      .then((agreement) => {
        if (this.isClosed) return;
        this.agreement = agreement ?? Agreement.notFound;
        this.update();
      })
      .catch((error: unknown) => LogUtils.e("agreement load failed", { error }));
  }
}
