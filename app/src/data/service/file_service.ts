import { LogUtils } from "@velmora/trevalis";
import { textForm } from "../../generated/json/base/json_text";
import { JsonTypes as T } from "../../generated/json/base/json_type";
import type { AgreementType } from "../enum/agreement_type";
import { Agreement } from "../models/agreement";
import { isAbsentBody } from "../models/response/response_parser";
import { ResultKinds } from "../models/response/result_kind";
import { BaseService } from "./base/base_service";

/** The legal texts: a web page address, or a text document fetched from the web host. */
export class FileService extends BaseService {
  /** Never fails: a missing or unusable agreement is `Agreement.notFound`. */
  async getAgreement(type: AgreementType): Promise<Agreement> {
    const reply = await this.get("/user/agreement", ResultKinds.commonOf(T.string), { code: type.code });
    const address = reply?.success === true ? reply.data : undefined;
    if (!address) return Agreement.notFound;
    if (address.endsWith(".html")) return new Agreement(Agreement.kindWebPage, address);
    try {
      const document = await this.createSubClient().get(address);
      if (isAbsentBody(document.data)) return Agreement.notFound;
      const content = textForm(document.data);
      // An HTML error page is no agreement text.
      return content.includes("html") ? Agreement.notFound : new Agreement(Agreement.kindText, content);
    } catch (error) {
      // The page starts this load without waiting; a failed document fetch must not escape.
      LogUtils.e("Agreement document fetch failed", { error });
      return Agreement.notFound;
    }
  }
}
