import { BaseState } from "../modules/base/base_state";
import { FeaturePlaceholder } from "./feature_placeholder";

/** Stands in for the in-app web page until it is wired. */
export function WebPage({ params }: { params: Readonly<Record<string, string>> }) {
  return (
    <BaseState config={{ name: "WebPage", pageTitle: params.title ?? "", isRouteAware: true }}>
      <FeaturePlaceholder title="Web" params={params} />
    </BaseState>
  );
}
