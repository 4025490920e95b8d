import { FeaturePlaceholder } from "../../../routes/feature_placeholder";
import { BaseGetState } from "../../base/base_get_state";
import { ProductSearchController } from "../../controller/product_search_controller";

/** The search page. */
export function ProductSearchPage({ params }: { params: Readonly<Record<string, string>> }) {
  return (
    <BaseGetState<ProductSearchController>
      config={{
        name: "ProductSearchPage",
        createController: () => new ProductSearchController(),
        pageParams: params,
        pageTitle: "Search Shows",
        isRouteAware: true,
        showBackground: false,
        wantKeepAlive: false,
      }}
      buildView={() => <FeaturePlaceholder title="Search Shows" params={params} />}
    />
  );
}
