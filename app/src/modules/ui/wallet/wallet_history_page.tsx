import { useState } from "react";
import { FeaturePlaceholder } from "../../../routes/feature_placeholder";
import { useBaseGetState } from "../../base/base_get_state";
import { BaseScaffold, type BaseStateConfig } from "../../base/base_state";
import { WalletHistoryController } from "../../controller/wallet_history_controller";

/** The wallet history; its controller gives the title. */
export function WalletHistoryPage({ params }: { params: Readonly<Record<string, string>> }) {
  const [create] = useState(() => () => new WalletHistoryController());
  const base = {
    name: "WalletHistoryPage",
    createController: create,
    pageParams: params,
    isRouteAware: true,
    showBackground: false,
    wantKeepAlive: true,
  };
  const controller = useBaseGetState(base);
  const config: BaseStateConfig = { ...base, pageTitle: controller.pageTitle };
  return (
    <BaseScaffold config={config}>
      <FeaturePlaceholder title={controller.pageTitle} params={params} />
    </BaseScaffold>
  );
}
