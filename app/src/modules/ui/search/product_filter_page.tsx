import { FeaturePlaceholder } from "../../../routes/feature_placeholder";
import { BaseGetState } from "../../base/base_get_state";
import { ProductFilterController } from "../../controller/product_filter_controller";

/** The label filter page. */
export function ProductFilterPage() {
  return (
    <BaseGetState<ProductFilterController>
      config={{
        name: "ProductFilterPage",
        createController: () => new ProductFilterController(),
        pageTitle: "Filter",
        isRouteAware: true,
        showBackground: false,
        wantKeepAlive: false,
      }}
      buildView={() => <FeaturePlaceholder title="Filter" />}
    />
  );
}
