import { FeaturePlaceholder } from "../../../../routes/feature_placeholder";
import { BaseGetState } from "../../../base/base_get_state";
import { DiscoverController } from "../../../controller/discover_controller";

/** The discover tab. */
export function DiscoverPage() {
  return (
    <BaseGetState<DiscoverController>
      config={{
        name: "DiscoverPage",
        createController: () => new DiscoverController(),
        isRouteAware: false,
        showBackground: true,
        wantKeepAlive: true,
      }}
      buildView={() => <FeaturePlaceholder title="Discover" />}
    />
  );
}
