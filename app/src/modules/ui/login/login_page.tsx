import { FeaturePlaceholder } from "../../../routes/feature_placeholder";
import { BaseState } from "../../base/base_state";

/** The sign-in page. */
export function LoginPage() {
  return (
    <BaseState config={{ name: "LoginPage", pageTitle: "", isRouteAware: true, showBackground: true }}>
      <FeaturePlaceholder title="Sign In" />
    </BaseState>
  );
}
