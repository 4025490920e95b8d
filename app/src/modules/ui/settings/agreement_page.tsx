import { useRx } from "@velmora/reactive";
import { LogUtils } from "@velmora/trevalis";
import { useEffect, useRef } from "react";
import { AgreementType } from "../../../data/enum/agreement_type";
import { Agreement } from "../../../data/models/agreement";
import { BaseGetState } from "../../base/base_get_state";
import { AgreementController } from "../../controller/agreement_controller";
import type { WebViewController, WebViewDelegate } from "../web/web_view_port";
import { webViewFactory } from "../web/web_view_port";
import styles from "./settings_pages.module.css";

// The record the page shows, also reachable beside it (the loader in the data layer builds it).
export { Agreement };

/** The document page is only shown: it gets no bridge, files or permissions. */
const passiveDelegate: WebViewDelegate = {
  onNavigationRequest: () => "navigate",
  onPageStarted: () => {},
  onPageFinished: () => {},
  onHttpError: () => {},
  onWebResourceError: () => {},
  onUrlChange: () => {},
  onJavaScriptMessage: () => {},
  onShowFileChooser: async () => [],
  onOpenedOutside: () => {},
  onPermissionRequest: () => {},
};

/** The document's web page, inside the agreement page. */
function AgreementWebView({ address }: { address: string | null | undefined }) {
  const host = useRef<HTMLDivElement>(null);
  const controller = useRef<WebViewController | null>(null);
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    try {
      controller.current = webViewFactory().create(
        element,
        { channel: "agreementView", mediaPlaybackWithoutGesture: false, transparentBackground: true },
        passiveDelegate,
      );
    } catch (error) {
      LogUtils.e("AgreementPage - no web view", { error });
      return;
    }
    return () => {
      controller.current?.dispose();
      controller.current = null;
    };
  }, []);
  useEffect(() => {
    controller.current?.load(address || "about:blank");
  }, [address]);
  return <div ref={host} className={styles.webView} data-testid="agreement-web-view" />;
}

/** The body for the loaded document: nothing before it arrives, its web page, or its text. */
export function AgreementBody({ agreement }: { agreement: Agreement | null }) {
  if (!agreement) return null;
  if (agreement.kind === Agreement.kindWebPage) return <AgreementWebView address={agreement.content} />;
  return <p className={styles.agreementText}>{agreement.content}</p>;
}

function AgreementView({ controller }: { controller: AgreementController }) {
  const agreement = useRx(controller.agreement);
  return (
    <div className={styles.agreement}>
      <AgreementBody agreement={agreement} />
    </div>
  );
}

/** One legal document, named by the location's "type". */
export function AgreementPage({ params }: { params: Readonly<Record<string, string>> }) {
  // The same member the controller takes from the parameters.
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
      buildView={(controller) => <AgreementView controller={controller} />}
    />
  );
}
