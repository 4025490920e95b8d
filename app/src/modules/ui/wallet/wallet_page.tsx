import { FeaturePlaceholder } from "../../../routes/feature_placeholder";
import { BaseState } from "../../base/base_state";

/** The wallet page. */
export function WalletPage() {
  return (
    <BaseState config={{ name: "WalletPage", pageTitle: "Wallet", isRouteAware: true, showBackground: false }}>
      <FeaturePlaceholder title="Wallet" />
    </BaseState>
  );
}
