import { useEffect, useState } from "react";
import { FeaturePlaceholder } from "../../../routes/feature_placeholder";
import { useBaseGetState } from "../../base/base_get_state";
import { uniquePageTag } from "../../base/base_page_tag";
import { BaseScaffold, type BaseStateConfig } from "../../base/base_state";
import { VodController } from "../../controller/vod_controller";

/** The playback page. Several can be open at once, each with its own controller. */
export function VodPage({ params }: { params: Readonly<Record<string, string>> }) {
  const [tag] = useState(uniquePageTag);
  const [create] = useState(() => () => new VodController());
  const config = {
    name: "VodPage",
    createController: create,
    controllerFlag: tag,
    pageParams: params,
    isRouteAware: true,
    showBackground: false,
    wantKeepAlive: false,
    scaffoldBackgroundColor: "#000000",
  };
  const controller = useBaseGetState(config);
  useEffect(() => {
    // The controller knows while the app is in the background.
    const onVisibility = () => {
      controller.isInBackground = document.visibilityState === "hidden";
    };
    document.addEventListener("visibilitychange", onVisibility);
    return () => document.removeEventListener("visibilitychange", onVisibility);
  }, [controller]);
  const scaffold: BaseStateConfig = config;
  return (
    <BaseScaffold config={scaffold}>
      <FeaturePlaceholder title="Playback" params={params} />
    </BaseScaffold>
  );
}
