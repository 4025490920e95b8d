// @vitest-environment node
import { describe, expect, it } from "vitest";
import { type ApiServer, fileApiServer, sendJson, sendText, startApiServer } from "../../test_support/test_api_server";
import { AgreementType } from "../enum/agreement_type";
import { Agreement } from "../models/agreement";
import { AuthService } from "./auth_service";
import { FileService } from "./file_service";

const server = fileApiServer();

function serve(
  address: unknown,
  document: (res: Parameters<Parameters<ApiServer["handle"]>[0]>[1]) => void,
  success = true,
) {
  server.handle((req, res) => {
    if (req.path === "/api/user/agreement") return sendJson(res, 200, { code: 200, success, data: address });
    document(res);
  });
}

describe("FileService.getAgreement", () => {
  it("gives a web page address without a second request", async () => {
    serve("https://web.example/terms.html", () => {});
    const a = await new FileService().getAgreement(AgreementType.termsOfService);
    expect(a).toEqual(new Agreement(1, "https://web.example/terms.html"));
    expect(server.seen.map((r) => r.url)).toEqual(["/api/user/agreement?code=termsService"]);
  });

  it("fetches a text document from the web host with the session token", async () => {
    await AuthService.instance.updateToken("tok");
    serve("agreements/refund.txt", (res) => sendText(res, 200, "Refunds take 7 days."));
    const a = await new FileService().getAgreement(AgreementType.refundAgreement);
    expect(a.kind).toBe(0);
    expect(a.content).toBe("Refunds take 7 days.");
    const doc = server.seen[1]!;
    expect(doc.path).toBe("/agreements/refund.txt");
    expect(doc.headers["x-client-token"]).toBe("tok");
  });

  it("sends no session token to a document on another host", async () => {
    const foreign = await startApiServer();
    try {
      foreign.handle((_req, res) => sendText(res, 200, "Terms."));
      await AuthService.instance.updateToken("tok");
      serve(`${foreign.origin.replace("127.0.0.1", "localhost")}/terms.txt`, () => {});
      const a = await new FileService().getAgreement(AgreementType.termsOfService);
      expect(a.content).toBe("Terms.");
      expect(foreign.seen[0]?.headers["x-client-token"]).toBeUndefined();
    } finally {
      await foreign.close();
    }
  });

  it.each([
    ["an HTML error page", "doc.txt", (res: never) => sendText(res, 200, "<html>404</html>", "text/html"), true],
    ["a reply without success", "doc.txt", () => {}, false],
    ["an empty address", "", () => {}, true],
    // the document fetch failing must not escape to the page, which does not wait for this load
    ["a failed document fetch", "doc.txt", (res: never) => sendText(res, 404, "nope"), true],
  ])("gives not found for %s", async (_name, address, document, success) => {
    serve(address, document as never, success);
    const a = await new FileService().getAgreement(AgreementType.privacyPolicy);
    expect(a).toBe(Agreement.notFound);
    expect(a).toEqual(new Agreement(0, "not found"));
  });
});
