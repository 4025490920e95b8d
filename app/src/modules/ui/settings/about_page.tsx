import { FeaturePlaceholder } from "../../../routes/feature_placeholder";
import { BaseState } from "../../base/base_state";

/** The about page. */
export function AboutPage() {
  return (
    <BaseState config={{ name: "AboutPage", pageTitle: "", isRouteAware: true, showBackground: true }}>
      <FeaturePlaceholder title="About" />
    </BaseState>
  );
}
