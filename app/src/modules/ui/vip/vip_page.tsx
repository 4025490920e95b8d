import { useEffect, useState } from "react";
import { FeaturePlaceholder } from "../../../routes/feature_placeholder";
import { BaseGetState } from "../../base/base_get_state";
import { VipController } from "../../controller/vip_controller";
import { TAVipDetailAction } from "../../thinking/enum/track_location";
import { TAVipDetailTrack } from "../../thinking/modules/ta_vip_detail_track";

const EMPTY: Readonly<Record<string, string>> = Object.freeze({});

/** The VIP page: the VIP tab (`isPush` off, no back button) or pushed from elsewhere with its parameters. */
export function VipPage({ isPush, params }: { isPush: boolean; params?: Readonly<Record<string, string>> | null }) {
  const [pageParams] = useState(() => params ?? EMPTY);
  const [controller] = useState<{ current: VipController | null }>({ current: null });
  useEffect(() => {
    const vip = controller.current;
    TAVipDetailTrack.vipDetailAction(TAVipDetailAction.enter, vip?.sourceData, vip?.source);
    return () => TAVipDetailTrack.vipDetailAction(TAVipDetailAction.exit, vip?.sourceData, vip?.source);
  }, [controller]);
  return (
    <BaseGetState<VipController>
      config={{
        name: "VipPage",
        createController: () => new VipController(),
        pageParams,
        pageTitle: "VIP Club",
        showBackButton: isPush,
        appBarForegroundColor: "#FFFFFF",
        isRouteAware: false,
        showBackground: true,
        wantKeepAlive: false,
      }}
      buildView={(vip) => {
        controller.current = vip;
        return <FeaturePlaceholder title="VIP Club" params={params} />;
      }}
    />
  );
}
