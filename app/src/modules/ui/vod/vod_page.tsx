import { useState } from "react";
import { FeaturePlaceholder } from "../../../routes/feature_placeholder";
import { BaseGetState } from "../../base/base_get_state";
import { uniquePageTag } from "../../base/base_page_tag";
import { VodController } from "../../controller/vod_controller";

/** The playback page. Several can be open at once, each with its own controller. */
export function VodPage({ params }: { params: Readonly<Record<string, string>> }) {
  const [tag] = useState(uniquePageTag);
  return (
    <BaseGetState<VodController>
      config={{
        name: "VodPage",
        createController: () => new VodController(),
        controllerFlag: tag,
        pageParams: params,
        isRouteAware: true,
        showBackground: false,
        wantKeepAlive: false,
        scaffoldBackgroundColor: "#000000",
      }}
      buildView={() => <FeaturePlaceholder title="Playback" params={params} />}
    />
  );
}
