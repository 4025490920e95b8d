/*
 * Turns a feedback record into the texts and colour shown to the user, replacing missing fields so
 * that callers need no null checks.
 */
import { DateParseUtils } from "@velmora/trevalis";
import { FeedbackType } from "../../../data/enum/feedback_type";
import type { FeedbackEntity } from "../../../data/models/feedback_entity";

export const PROCESSED_COLOR = "#10A128";
export const PROCESSING_COLOR = "#E0334B";

/** A record as the history and the detail show it. */
export interface FeedbackShown {
  type: string;
  date: string;
  content: string;
  processed: boolean;
  state: string;
  color: string;
}

export function feedbackShown(record: FeedbackEntity | null | undefined): FeedbackShown {
  // Only status 1 counts as processed; a null record, a missing status or another code reads as
  // Processing.
  const processed = record?.status === 1;
  return {
    type: FeedbackType.fromCode(record?.feedbackType)?.label ?? "",
    date: DateParseUtils.formatDate(record?.createTime ?? null),
    content: record?.content ?? "",
    processed,
    state: processed ? "Processed" : "Processing",
    color: processed ? PROCESSED_COLOR : PROCESSING_COLOR,
  };
}
