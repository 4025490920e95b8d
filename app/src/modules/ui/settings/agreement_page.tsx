import { useUpdate } from "@velmora/reactive";
import { AgreementType } from "../../../data/enum/agreement_type";
import { Agreement } from "../../../data/models/agreement";
import { FeaturePlaceholder } from "../../../routes/feature_placeholder";
import { BaseGetState } from "../../base/base_get_state";
import { AgreementController } from "../../controller/agreement_controller";

function AgreementBody({ controller }: { controller: AgreementController }) {
  useUpdate(controller);
  const agreement = controller.agreement;
  if (!agreement) return null;
  if (agreement.kind === Agreement.kindWebPage) {
    return (
      <a href={agreement.content} target="_blank" rel="noreferrer" style={{ color: "#FF00B2" }}>
        {agreement.content}
      </a>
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
          <AgreementBody controller={controller} />
        </FeaturePlaceholder>
      )}
    />
  );
}
