/*
 * Shows a paged list of feedback records as cards. The refresh list asks the page's controller for
 * a page of records through its loader and gives what it has loaded to contentBuilder, which draws
 * cards or, for an empty list, a filler view. A card turns its record into display texts with
 * feedbackShown and, when tapped, passes the record itself on to the detail jump.
 */
import { LogUtils } from "@velmora/trevalis";
import type { FeedbackEntity } from "../../../data/models/feedback_entity";
import { FillScrollView } from "../../../widgets/fill_scroll_view";
import { RefreshListView } from "../../../widgets/refresh/refresh_list_view";
import { BaseGetState } from "../../base/base_get_state";
import { FeedbackListController } from "../../controller/feedback_list_controller";
import { PageJump } from "../../page_jump/page_jump";
import styles from "./feedback_pages.module.css";
import { feedbackShown } from "./feedback_values";

/**
 * Given to RefreshListView, not to the loader, which forwards whatever page and size the list asks
 * for to getHistory.
 */
export const FEEDBACK_PAGE_SIZE = 10;

function FeedbackCard({ record }: { record: FeedbackEntity }) {
  // Missing fields are already replaced with fallbacks here, so the markup below needs no null
  // checks.
  const shown = feedbackShown(record);
  return (
    <button
      type="button"
      className={styles.card}
      data-testid="feedback-card"
      onClick={() => {
        // The click handler does not wait for the jump, so a rejection has to be caught here;
        // without the catch it would surface as an unhandled promise rejection.
        PageJump.jumpToFeedbackDetail(record).catch((error: unknown) =>
          LogUtils.e("feedback detail failed", { error }),
        );
      }}
    >
      <span className={styles.cardRow}>
        <span>{shown.type}</span>
        <span className={styles.grey}>{shown.date}</span>
      </span>
      <span className={styles.cardRow}>
        <span className={styles.oneLine}>{shown.content}</span>
        <span style={{ color: shown.color }}>{shown.state}</span>
      </span>
    </button>
  );
}

/** The user's earlier feedback, newest first, ten at a time. */
export function FeedbackListPage() {
  return (
    <BaseGetState<FeedbackListController>
      config={{
        name: "FeedbackListPage",
        createController: () => new FeedbackListController(),
        pageTitle: "Feedback",
        isRouteAware: true,
        showBackground: false,
        wantKeepAlive: false,
      }}
      buildView={(controller) => (
        <div className={styles.list}>
          <RefreshListView<FeedbackEntity>
            loader={(page, pageSize) => controller.getHistory(page, pageSize)}
            pageSize={FEEDBACK_PAGE_SIZE}
            autoRefresh
            enablePullDown
            enablePullUp
            contentBuilder={(items) =>
              items.length === 0 ? (
                <FillScrollView child={null} />
              ) : (
                <div className={styles.cards}>
                  {items.map((record, i) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: records carry no id of their own
                    <FeedbackCard key={i} record={record} />
                  ))}
                </div>
              )
            }
          />
        </div>
      )}
    />
  );
}
