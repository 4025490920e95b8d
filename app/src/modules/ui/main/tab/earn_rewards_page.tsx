import { FeaturePlaceholder } from "../../../../routes/feature_placeholder";
import { BaseGetState } from "../../../base/base_get_state";
import { EarnRewardsController } from "../../../controller/earn_rewards_controller";

/** The earn-rewards tab. */
export function EarnRewardsPage() {
  return (
    <BaseGetState<EarnRewardsController>
      config={{
        name: "EarnRewardsPage",
        createController: () => new EarnRewardsController(),
        isRouteAware: true,
        showBackground: true,
        wantKeepAlive: true,
      }}
      buildView={() => <FeaturePlaceholder title="Rewards" />}
    />
  );
}
