// @vitest-environment node
import { describe, expect, it } from "vitest";
import { JsonTypes } from "../../generated/json/base/json_type";
import { fileApiServer, sendJson, sendText, setUpDataLayer, startApiServer } from "../../test_support/test_api_server";
import { ResultKinds } from "../models/response/result_kind";
import { BaseService } from "./base/base_service";
import { ProductService } from "./product_service";
import { UserService } from "./user_service";

const server = fileApiServer();

/** Reaches the request operations with the result kinds no service of the app asks for. */
class ProbeService extends BaseService {
  page() {
    return this.get("probe", ResultKinds.pageOf(JsonTypes.dynamic));
  }
  untyped() {
    return this.get("probe", ResultKinds.common);
  }
}

const like = { type: 1, productCode: "P1", productType: 1, productItemCode: "E1" };

describe("failed exchanges", () => {
  it("an HTTP 404 gives nothing to a typed call and code 404 to a plain-envelope call", async () => {
    server.handle((_req, res) => sendJson(res, 404, { message: "gone" }));
    expect(await new UserService().getUserInfo()).toBeUndefined();
    const reply = await new ProductService().postAddUserOperate(like);
    expect(reply?.toJson()).toEqual({ code: 404, message: "The requested resource was not found.", success: false });
  });

  it("an HTML page served with 200 reads as a parse failure with the page text", async () => {
    server.handle((_req, res) => sendText(res, 200, "<html>busy</html>", "text/html"));
    const reply = await new ProductService().putCancelUserOperate(like);
    expect(reply?.code).toBe(200);
    expect(reply?.success).toBe(false);
    expect(reply?.message).toBe("Data parsing failed. <html>busy</html>");
    expect(await new UserService().feedback("L1", "text", 1)).toBe(false);
  });

  it("a JSON object that cannot be read gives nothing or the bare parse message, never an error", async () => {
    server.handle((_req, res) => sendJson(res, 200, { code: 200, success: true }));
    expect((await new ProbeService().page())?.message).toBe("Data parsing failed. ");
    server.handle((_req, res) => sendJson(res, 200, { code: 200, success: true, data: [3] }));
    expect(await new ProductService().getProductList()).toEqual([]);
  });

  it("an untyped envelope call gets an error envelope with the HTTP status", async () => {
    server.handle((_req, res) => sendJson(res, 500, {}));
    const reply = await new ProbeService().untyped();
    expect(reply?.code).toBe(500);
    expect(reply?.success).toBe(false);
    expect(reply?.data).toBeUndefined();
  });

  it("with the server unreachable the plain-envelope call gives code 500 and the connection message", async () => {
    await setUpDataLayer(server.origin);
    const closed = await startApiServer();
    const origin = closed.origin;
    await closed.close();
    // A service built against a host where nothing listens.
    const { NetworkClient, NetworkConfig } = await import("@velmora/trevalis");
    const service = new ProductService();
    Object.assign(service, {
      httpClient: new NetworkClient(new NetworkConfig({ baseUrl: `${origin}/api/`, retryDelayMs: 1 })),
    });
    const reply = await service.postAddUserOperate(like);
    expect(reply?.code).toBe(500);
    expect(reply?.success).toBe(false);
    expect(reply?.message).toBe("Network connection is unavailable. Please check your network settings.");
  });
});

describe("request shape", () => {
  it("sends the fixed headers in every request and joins a leading-slash path once", async () => {
    server.handle((_req, res) => sendJson(res, 200, { code: 200, success: true, data: "x.html" }));
    const { FileService } = await import("./file_service");
    const { AgreementType } = await import("../enum/agreement_type");
    await new FileService().getAgreement(AgreementType.privacyPolicy);
    const req = server.seen[0]!;
    expect(req.path).toBe("/api/user/agreement");
    expect(req.url).toBe("/api/user/agreement?code=privacyPolicy");
    expect(req.headers).toMatchObject({
      project: "orv-ane",
      pkg: "com.orvane",
      "device-id": "device-1",
      platform: "android",
      "app-version": "1.0.0",
      "os-version": "14",
    });
  });
});
