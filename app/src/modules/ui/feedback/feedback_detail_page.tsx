/*
 * Shows one feedback record without loading anything: the route parameter is decoded to a
 * FeedbackEntity, feedbackShown turns that into display texts, a colour and a processed flag, and
 * the page lays them out. A parameter that cannot be decoded becomes null, which feedbackShown
 * also accepts.
 */
import { LogUtils } from "@velmora/trevalis";
import { useState } from "react";
import { FeedbackEntity } from "../../../data/models/feedback_entity";
import { BaseState } from "../../base/base_state";
import styles from "./feedback_pages.module.css";
import { feedbackShown } from "./feedback_values";

/** The record carried in "feedbackDetail", or null when it is missing or not a JSON object. */
export function decodeFeedbackDetail(text: string | null | undefined): FeedbackEntity | null {
  if (!text) return null;
  try {
    const json: unknown = JSON.parse(text);
    // Valid JSON need not be a record: "42", "null" and "[]" all parse. The null check is needed
    // because typeof null is "object".
    if (typeof json !== "object" || json === null || Array.isArray(json)) return null;
    // Inside the try as well, so an error thrown while building the entity also ends in null and a
    // log line.
    return FeedbackEntity.fromJson(json as Record<string, unknown>);
  } catch (error) {
    LogUtils.w(`feedbackDetail is not JSON: ${String(error)}`);
    return null;
  }
}

/**
 * A ring with a tick when processed, otherwise a filled disc with two white arrows. Hidden from
 * assistive technology because the state is written as text below it.
 */
function StateIcon({ processed, color }: { processed: boolean; color: string }) {
  return (
    <svg width="64" height="64" viewBox="0 0 64 64" aria-hidden="true">
      {processed ? (
        <>
          <circle cx="32" cy="32" r="28" fill="none" stroke={color} strokeWidth="4" />
          <path d="M20 33 L29 42 L45 24" fill="none" stroke={color} strokeWidth="5" strokeLinecap="round" />
        </>
      ) : (
        <>
          <circle cx="32" cy="32" r="30" fill={color} />
          <path d="M20 30 A12 12 0 0 1 42 24 M44 34 A12 12 0 0 1 22 40" fill="none" stroke="#fff" strokeWidth="4" />
          <path d="M42 16 V25 H33 M22 48 V39 H31" fill="none" stroke="#fff" strokeWidth="4" />
        </>
      )}
    </svg>
  );
}

function Option({ name, value }: { name: string; value: string }) {
  return (
    <div className={styles.option}>
      <span className={styles.grey}>{name}</span>
      <span>{value}</span>
    </div>
  );
}

/** One feedback record in full, carried as JSON in "feedbackDetail"; no request is made. */
export function FeedbackDetailPage({ params }: { params: Readonly<Record<string, string>> }) {
  // The initialiser runs at mount, so re-rendering does not parse again; changed params on a
  // mounted page do not replace the record.
  const [detail] = useState(() => decodeFeedbackDetail(params.feedbackDetail));
  const shown = feedbackShown(detail);
  return (
    <BaseState
      config={{ name: "FeedbackDetailPage", pageTitle: "Feedback", isRouteAware: true, showBackground: false }}
    >
      <div className={styles.detail}>
        <StateIcon processed={shown.processed} color={shown.color} />
        <span className={styles.stateText} style={{ color: shown.color }}>
          {shown.state}
        </span>
        <Option name="Feedback Type" value={shown.type} />
        <Option name="Feedback Time" value={shown.date} />
        <div className={styles.descCard}>
          <span className={styles.grey}>Feedback Description</span>
          <span>{shown.content}</span>
        </div>
      </div>
    </BaseState>
  );
}
