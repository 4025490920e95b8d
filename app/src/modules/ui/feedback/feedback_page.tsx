import { FeaturePlaceholder } from "../../../routes/feature_placeholder";
import { BaseState } from "../../base/base_state";

/** The feedback form. */
export function FeedbackPage() {
  return (
    <BaseState config={{ name: "FeedbackPage", pageTitle: "Feedback", isRouteAware: true, showBackground: false }}>
      <FeaturePlaceholder title="Feedback" />
    </BaseState>
  );
}
