import { FeaturePlaceholder } from "../../../routes/feature_placeholder";
import { BaseState } from "../../base/base_state";

/** The feedback history. */
export function FeedbackListPage() {
  return (
    <BaseState config={{ name: "FeedbackListPage", pageTitle: "Feedback", isRouteAware: true, showBackground: false }}>
      <FeaturePlaceholder title="Feedback History" />
    </BaseState>
  );
}
