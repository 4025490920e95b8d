import { FeaturePlaceholder } from "../../../routes/feature_placeholder";
import { BaseState } from "../../base/base_state";

/** The settings page. */
export function SettingPage() {
  return (
    <BaseState config={{ name: "SettingPage", pageTitle: "Settings", isRouteAware: true, showBackground: false }}>
      <FeaturePlaceholder title="Settings" />
    </BaseState>
  );
}
