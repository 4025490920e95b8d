import { useState } from "react";
import { FeaturePlaceholder } from "../../../routes/feature_placeholder";
import { BaseGetState } from "../../base/base_get_state";
import { uniquePageTag } from "../../base/base_page_tag";
import { SeriesListController } from "../../controller/series_list_controller";

/** A series list (a playlist of the catalog). */
export function SeriesListPage({ params }: { params: Readonly<Record<string, string>> }) {
  const [tag] = useState(uniquePageTag);
  return (
    <BaseGetState<SeriesListController>
      config={{
        name: "SeriesListPage",
        createController: () => new SeriesListController(),
        controllerFlag: tag,
        pageParams: params,
        isRouteAware: true,
        showBackground: true,
        wantKeepAlive: false,
      }}
      buildView={() => <FeaturePlaceholder title="Series List" params={params} />}
    />
  );
}
