import { Rx } from "@velmora/reactive";
import { LogUtils } from "@velmora/trevalis";
import { AgreementType } from "../../data/enum/agreement_type";
import { Agreement } from "../../data/models/agreement";
import { FileService } from "../../data/service/file_service";
import { OrvaToast } from "../../widgets/orva_toast";
import { BaseController } from "../base/base_controller";

/** The agreement page's controller: which document, and the document once loaded. */
export class AgreementController extends BaseController {
  /** Unset until the page's parameters are read. */
  agreementType: AgreementType | null = null;
  /** None until loaded; stays none when the load fails. */
  readonly agreement = new Rx<Agreement | null>(null);
  readonly fileService: FileService;

  constructor(options: { fileService?: FileService } = {}) {
    super();
    this.fileService = options.fileService ?? new FileService();
  }

  /** A missing or unknown "type" names the unknown document. */
  override initParams(params: Readonly<Record<string, string>>): void {
    this.agreementType = AgreementType.fromCode(params.type);
  }

  override loadData(): void {
    this._getAgreement().catch((error: unknown) => LogUtils.e("agreement load failed", { error }));
  }

  async _getAgreement(): Promise<void> {
    const type = this.agreementType;
    if (!type) {
      this.agreement.value = Agreement.notFound;
      return;
    }
    // A failed load leaves the page empty under its title.
    const loaded = await OrvaToast.loadingTask(() => this.fileService.getAgreement(type));
    if (loaded && !this.isClosed) this.agreement.value = loaded;
  }
}
