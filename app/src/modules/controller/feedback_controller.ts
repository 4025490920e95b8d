import { Rx } from "@velmora/reactive";
import { JumpUtils, LogUtils } from "@velmora/trevalis";
import { FeedbackType } from "../../data/enum/feedback_type";
import type { FeedbackLabelEntity } from "../../data/models/feedback_label_entity";
import { UserService } from "../../data/service/user_service";
import { OrvaToast } from "../../widgets/orva_toast";
import { BaseController } from "../base/base_controller";

/** The description's limit, counted in characters. */
export const FEEDBACK_MAX_LENGTH = 256;

/** The feedback form's controller: the type, its labels, the chosen label and the description's error. */
export class FeedbackController extends BaseController {
  readonly labelList = new Rx<FeedbackLabelEntity[]>([]);
  readonly selectedLabelIndex = new Rx<number>(0);
  readonly inputError = new Rx<boolean>(false);
  readonly userService: UserService;
  private _feedbackType = FeedbackType.payment;
  /** Counts label loads; an answer for a type that was switched away from meanwhile is dropped. */
  private labelLoads = 0;
  /** A send on its way: a second tap meanwhile would store the feedback twice. */
  private sending = false;

  constructor(options: { userService?: UserService } = {}) {
    super();
    this.userService = options.userService ?? new UserService();
  }

  get feedbackType(): FeedbackType {
    return this._feedbackType;
  }

  /** Choosing a type, also the same one again, reloads its labels. */
  set feedbackType(type: FeedbackType) {
    this._feedbackType = type;
    this.update();
    this._getFeedbackLabelList().catch((error: unknown) => LogUtils.e("feedback labels failed", { error }));
  }

  override loadData(): void {
    this._getFeedbackLabelList().catch((error: unknown) => LogUtils.e("feedback labels failed", { error }));
  }

  async _getFeedbackLabelList(): Promise<void> {
    const load = ++this.labelLoads;
    let labels: FeedbackLabelEntity[] = [];
    try {
      labels = await this.userService.getFeedbackLabelList(this._feedbackType.code);
    } catch (error) {
      LogUtils.e("feedback labels failed", { error });
    }
    if (load !== this.labelLoads || this.isClosed) return;
    this.labelList.value = labels;
    this.selectedLabelIndex.value = 0;
  }

  /** The description is required; whitespace counts as text. */
  onTextChanged(text: string): void {
    this.inputError.value = text.length === 0;
  }

  /** Sends the feedback; true when the server took it, and the form is closed. A tap while one is sent does nothing. */
  async feedback(text: string): Promise<boolean> {
    if (this.sending) return false;
    const labels = this.labelList.value;
    if (labels.length === 0) {
      OrvaToast.showText("feedback fail.");
      return false;
    }
    const label = labels[this.selectedLabelIndex.value] ?? labels[0];
    const type = this._feedbackType;
    this.sending = true;
    // the loading task never throws, so the mark always goes with the answer
    const sent = await OrvaToast.loadingTask(() => this.userService.feedback(label?.code, text, type.code));
    this.sending = false;
    if (sent !== true) {
      OrvaToast.showText("feedback fail.");
      return false;
    }
    OrvaToast.showText("We have received your feedback!");
    JumpUtils.pop();
    return true;
  }
}
