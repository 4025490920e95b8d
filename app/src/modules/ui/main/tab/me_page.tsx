import { FeaturePlaceholder } from "../../../../routes/feature_placeholder";
import { BaseGetState } from "../../../base/base_get_state";
import { MeController } from "../../../controller/me_controller";

/** The Me tab. */
export function MePage() {
  return (
    <BaseGetState<MeController>
      config={{
        name: "MePage",
        createController: () => new MeController(),
        isRouteAware: false,
        showBackground: true,
        wantKeepAlive: true,
      }}
      buildView={() => <FeaturePlaceholder title="Me" />}
    />
  );
}
