import { useRx } from "@velmora/reactive";
import { useEffect, useState } from "react";
import { titleBarHeight } from "../../../res/dimens";
import { LoadingStatusView } from "../../../widgets/page_status_widgets";
import { BaseGetState } from "../../base/base_get_state";
import { uniquePageTag } from "../../base/base_page_tag";
import { VipController } from "../../controller/vip_controller";
import { TAVipDetailAction } from "../../thinking/enum/track_location";
import { TAVipDetailTrack } from "../../thinking/modules/ta_vip_detail_track";
import { VipContentView } from "./vip_content_view";

const EMPTY: Readonly<Record<string, string>> = Object.freeze({});

function VipBody({ controller }: { controller: VipController }) {
  const status = useRx(controller.loadStatus);
  if (status === "loading") return <LoadingStatusView />;
  return (
    <div style={{ height: "100%", boxSizing: "border-box", paddingTop: titleBarHeight }}>
      <VipContentView sourceType={controller.source} sourceData={controller.sourceData} />
    </div>
  );
}

/**
 * The VIP page: the VIP tab (`isPush` off, no back button, told of its visibility by the tab shell) or
 * pushed as "vipEquity" with the parameters saying where it was opened from.
 */
export function VipPage({ isPush, params }: { isPush: boolean; params?: Readonly<Record<string, string>> | null }) {
  const [pageParams] = useState(() => params ?? EMPTY);
  // the pushed page keeps its own controller: sharing the tab's would hand the tab its source and data
  const [tag] = useState(() => (isPush ? uniquePageTag() : undefined));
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
        controllerFlag: tag,
        pageParams,
        pageTitle: "VIP Club",
        showBackButton: isPush,
        appBarForegroundColor: "#FFFFFF",
        isRouteAware: isPush,
        showBackground: true,
        wantKeepAlive: false,
      }}
      buildView={(vip) => {
        controller.current = vip;
        return <VipBody controller={vip} />;
      }}
    />
  );
}
