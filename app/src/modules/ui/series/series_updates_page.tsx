import { FeaturePlaceholder } from "../../../routes/feature_placeholder";
import { BaseGetState } from "../../base/base_get_state";
import { SeriesUpdatesController } from "../../controller/series_updates_controller";

/** New and upcoming series. */
export function SeriesUpdatesPage({ params }: { params: Readonly<Record<string, string>> }) {
  return (
    <BaseGetState<SeriesUpdatesController>
      config={{
        name: "SeriesUpdatesPage",
        createController: () => new SeriesUpdatesController(),
        pageParams: params,
        pageTitle: "",
        isRouteAware: true,
        showBackground: false,
        wantKeepAlive: false,
      }}
      buildView={() => <FeaturePlaceholder title="New & Upcoming" params={params} />}
    />
  );
}
