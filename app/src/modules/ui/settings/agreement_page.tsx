import { useUpdate } from "@velmora/reactive";
import { JumpUtils } from "@velmora/trevalis";
import { AgreementType } from "../../../data/enum/agreement_type";
import { Agreement } from "../../../data/models/agreement";
import { FeaturePlaceholder } from "../../../routes/feature_placeholder";
import { BaseGetState } from "../../base/base_get_state";
import { AgreementController } from "../../controller/agreement_controller";

// The record the page shows, also reachable beside it (the loader in the data layer builds it).
export { Agreement };

function AgreementBody({ controller, title }: { controller: AgreementController; title: string }) {
  useUpdate(controller);
  const agreement = controller.agreement;
  if (!agreement) return null;
  if (agreement.kind === Agreement.kindWebPage) {
    // A web document opens in the in-app web page.
    return (
      <button
        type="button"
        onClick={() => void JumpUtils.pushNamed("web", { queryParameters: { url: agreement.content, title } })}
        style={{ background: "none", border: 0, padding: 0, color: "#FF00B2", font: "inherit", cursor: "pointer" }}
      >
        {agreement.content}
      </button>
    );
  }
  return <p style={{ whiteSpace: "pre-wrap", fontSize: "calc(13 * var(--sp))" }}>{agreement.content}</p>;
}

/** A legal text, named by the location's "type". */
export function AgreementPage({ params }: { params: Readonly<Record<string, string>> }) {
  const title = AgreementType.fromCode(params.type).title;
  return (
    <BaseGetState<AgreementController>
      config={{
        name: "AgreementPage",
        createController: () => new AgreementController(),
        pageParams: params,
        pageTitle: title,
        isRouteAware: true,
        showBackground: true,
        wantKeepAlive: false,
      }}
      buildView={(controller) => (
        <FeaturePlaceholder title={title} params={params}>
          <AgreementBody controller={controller} title={title} />
        </FeaturePlaceholder>
      )}
    />
  );
}
