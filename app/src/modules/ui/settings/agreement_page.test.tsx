/*
 * Checks how a legal document becomes page content and how its controller fetches it. The body
 * tests render AgreementBody alone with a given record and a fake web view factory that records
 * addresses instead of loading them. The controller tests render nothing: they stub the file
 * service and await _getAgreement directly, normally after initParams has set the type.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { Level, LogUtils } from "@velmora/trevalis";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { AgreementType } from "../../../data/enum/agreement_type";
import { Agreement } from "../../../data/models/agreement";
import type { FileService } from "../../../data/service/file_service";
import { OrvaToast } from "../../../widgets/orva_toast";
import { AgreementController } from "../../controller/agreement_controller";
import { setWebViewFactory, type WebViewController } from "../web/web_view_port";
import { AgreementBody } from "./agreement_page";

beforeAll(() => LogUtils.setLevel(Level.off));
afterEach(() => {
  cleanup();
  OrvaToast.resetForTests();
});

function fakeWebViews() {
  const loads: string[] = [];
  setWebViewFactory({
    // The cast is needed because the fake has just load and dispose, the two members
    // AgreementWebView calls.
    create: () =>
      ({
        load: (url: string) => loads.push(url),
        dispose: () => {},
      }) as unknown as WebViewController,
  });
  // The caller gets the live array, so addresses pushed after this return still show up in it.
  return loads;
}

describe("the agreement page's body", () => {
  it.each([
    ["nothing loaded yet", null, null, null],
    [
      "a web page",
      new Agreement(Agreement.kindWebPage, "http://localhost/agreements/terms.html"),
      null,
      "http://localhost/agreements/terms.html",
    ],
    ["a text", new Agreement(Agreement.kindText, "Privacy Policy\n\nWe keep little."), "Privacy Policy", null],
    ["the missing document", Agreement.notFound, "not found", null],
  ])("for %s", (_case, agreement, text, address) => {
    // The factory has to be in place before render, since AgreementWebView calls it in its mount
    // effect.
    const loads = fakeWebViews();
    const { container } = render(<AgreementBody agreement={agreement} />);
    if (text) expect(screen.getByText(text, { exact: false })).toBeTruthy();
    // A web page gives exactly one load; a text or the missing document goes into a paragraph and
    // creates no web view.
    expect(loads).toEqual(address ? [address] : []);
    if (!agreement) expect(container.innerHTML).toBe("");
  });
});

describe("AgreementController", () => {
  it.each([
    [{ type: "termsService" }, "Terms Of Service", "termsService"],
    [{ type: "privacyPolicy" }, "Privacy Policy", "privacyPolicy"],
    [{ type: "refundPolicy" }, "Refund Policy", "refundPolicy"],
    [{ type: "rechargePolicy" }, "Recharge Policy", "rechargePolicy"],
    [{ type: "renewalAgreement" }, "Renewal Agreement", "renewalAgreement"],
    [{ type: "cookies" }, "Unknown", "unknown"],
    [{}, "Unknown", "unknown"],
  ])("opened with %j shows %s and asks for %s", async (params, title, code) => {
    const asked: string[] = [];
    const fileService = {
      getAgreement: async (type: AgreementType) => {
        asked.push(type.code);
        return Agreement.notFound;
      },
    } as unknown as FileService;
    const controller = new AgreementController({ fileService });
    controller.initParams(params);
    expect(controller.agreementType?.title).toBe(title);
    // AgreementPage takes its title from fromCode and not from the controller, so both must agree
    // or the title would not match the loaded document.
    expect(AgreementType.fromCode((params as { type?: string }).type).title).toBe(title);
    await controller._getAgreement();
    expect(asked).toEqual([code]);
  });

  // This differs from empty parameters: initParams with {} sets the unknown type and the service
  // is asked, while without initParams there is no type and the service is left alone.
  it("shows not found at once when no type was given to it", async () => {
    const getAgreement = vi.fn();
    const controller = new AgreementController({ fileService: { getAgreement } as unknown as FileService });
    await controller._getAgreement();
    expect(controller.agreement.value).toBe(Agreement.notFound);
    expect(getAgreement).not.toHaveBeenCalled();
  });

  it("stays empty when the load fails, and the loading overlay closes", async () => {
    const controller = new AgreementController({
      fileService: { getAgreement: async () => Promise.reject(new Error("offline")) } as unknown as FileService,
    });
    controller.initParams({ type: "termsService" });
    // The service rejects, yet this await must resolve: an error passed on by the controller would
    // fail the test here.
    await act(() => controller._getAgreement());
    expect(controller.agreement.value).toBeNull();
    expect(OrvaToast.loadingShown).toBe(false);
  });
});
