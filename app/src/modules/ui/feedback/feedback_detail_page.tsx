import { FeaturePlaceholder } from "../../../routes/feature_placeholder";
import { BaseState } from "../../base/base_state";

/** One feedback record, given as JSON in "feedbackDetail". */
export function FeedbackDetailPage({ params }: { params: Readonly<Record<string, string>> }) {
  return (
    <BaseState
      config={{ name: "FeedbackDetailPage", pageTitle: "Feedback", isRouteAware: true, showBackground: false }}
    >
      <FeaturePlaceholder title="Feedback Detail" params={params} />
    </BaseState>
  );
}
