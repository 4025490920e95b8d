/*
 * Feeds the feedback history's paged list by passing each page request on to UserService, keeping
 * no pages or state of its own.
 */
import type { FeedbackEntity } from "../../data/models/feedback_entity";
import { UserService } from "../../data/service/user_service";
import { BaseController } from "../base/base_controller";

/** The feedback history's controller: the loader of its paged list. */
export class FeedbackListController extends BaseController {
  readonly userService: UserService;

  constructor(options: { userService?: UserService } = {}) {
    super();
    this.userService = options.userService ?? new UserService();
  }

  /**
   * A failed request isn't caught here, so the rejection reaches the caller.
   */
  getHistory(page: number, pageSize: number): Promise<FeedbackEntity[]> {
    return this.userService.getFeedbackHistory(page, pageSize);
  }
}
