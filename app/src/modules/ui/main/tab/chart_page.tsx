import { useState } from "react";
import { FeaturePlaceholder } from "../../../../routes/feature_placeholder";
import { BaseGetState } from "../../../base/base_get_state";
import { uniquePageTag } from "../../../base/base_page_tag";
import { ChartController } from "../../../controller/chart_controller";

/** The charts, as the Chart tab (`isTab`, no back button) or as a pushed page. */
export function ChartPage({ params, isTab }: { params: Readonly<Record<string, string>>; isTab: boolean }) {
  const [tag] = useState(uniquePageTag);
  return (
    <BaseGetState<ChartController>
      config={{
        name: "ChartPage",
        createController: () => new ChartController(),
        controllerFlag: tag,
        pageParams: params,
        isRouteAware: true,
        showBackground: true,
        wantKeepAlive: false,
      }}
      buildView={() => <FeaturePlaceholder title={isTab ? "Chart" : "Charts"} params={params} />}
    />
  );
}
