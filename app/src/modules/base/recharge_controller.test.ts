import { registry } from "@velmora/reactive";
import { PayHub } from "@velmora/tarrin";
import { IapPayEvent } from "@velmora/tarrin-iap";
import { PayBroadcast, PayChannel, PayEvent, PayStatus } from "@velmora/tarrin-platform-interface";
import { EventBus } from "@velmora/trevalis";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppEvent } from "../../data/app_data/app_event";
import type { CommonResponse } from "../../data/models/response/common_response";
import { RechargeService } from "../../data/service/recharge_service";
import { OrvaToast } from "../../widgets/orva_toast";
import { RechargeController } from "./recharge_controller";
import { UserController } from "./user_controller";

class ScriptedRechargeService extends RechargeService {
  answer: CommonResponse<boolean> | undefined;
  checked: string[] = [];
  override async checkOrder(orderNo: string) {
    this.checked.push(orderNo);
    return this.answer;
  }
}

let service: ScriptedRechargeService;
let controller: RechargeController;
let toasts: string[];
let refreshed: string[];
let appEvents: AppEvent[];
let busSubscription: { cancel(): void };

const emit = (status: PayStatus, channel: PayChannel = PayChannel.link, orderId: string | null = null) =>
  PayHub.notifyEvent(new PayEvent({ channel, status, orderId }));

beforeEach(() => {
  PayBroadcast.resetForTests();
  OrvaToast.resetForTests();
  toasts = [];
  vi.spyOn(OrvaToast, "showText").mockImplementation((text) => {
    toasts.push(text);
  });
  refreshed = [];
  const user = new UserController({ appOpenAdSwitch: () => {} });
  vi.spyOn(user, "refreshBalance").mockImplementation(async () => refreshed.push("balance") > 0);
  vi.spyOn(user, "getVipInfo").mockImplementation(async () => refreshed.push("vip") > 0);
  registry.put(user);
  appEvents = [];
  busSubscription = EventBus.instance.on(AppEvent).listen((e) => appEvents.push(e));
  service = new ScriptedRechargeService();
  controller = registry.put(new RechargeController({ rechargeService: service }));
});

afterEach(() => {
  busSubscription.cancel();
  registry.clear();
  vi.restoreAllMocks();
});

describe("payment events", () => {
  it("opens and closes the loading overlay with the provider's steps", () => {
    emit(PayStatus.loadingShow);
    expect(OrvaToast.loadingShown).toBe(true);
    emit(PayStatus.loadingHide);
    expect(OrvaToast.loadingShown).toBe(false);
  });

  it.each([
    [PayStatus.payPending, ["Please wait. System is processing your request..."]],
    [PayStatus.payFailed, ["Payment failed. Please try again."]],
    [PayStatus.payCanceled, []],
    [PayStatus.payInitiated, []],
  ])("%s shows %j", (status, shown) => {
    emit(status);
    expect(toasts).toEqual(shown);
  });

  it("a gateway success shows the toast, checks the order, refreshes and announces the payment", async () => {
    controller.currentOrderNo = "ORD-7";
    service.answer = { code: 200, success: true, data: true } as CommonResponse<boolean>;
    emit(PayStatus.paySuccess, PayChannel.razorpay);
    await vi.waitFor(() => expect(appEvents).toEqual([AppEvent.paySuccess]));
    expect(toasts).toEqual(["Payment completed, It will be issued within a few moments."]);
    expect(service.checked).toEqual(["ORD-7"]);
    expect(refreshed).toEqual(["balance", "vip"]);
  });

  it.each([PayChannel.iap, PayChannel.link, PayChannel.paytm])(
    "a %s success is not checked with the server",
    (channel) => {
      emit(PayStatus.paySuccess, channel);
      expect(service.checked).toEqual([]);
    },
  );

  it.each([
    [undefined, "The payment is being processed, please wait."],
    [{ code: 200, success: true, data: false }, "The payment is being processed, please wait."],
    [{ code: 409, success: false }, "Request is too frequent, please try again later."],
  ])("an unsettled order check (%j) says why", async (answer, text) => {
    service.answer = answer as CommonResponse<boolean> | undefined;
    expect(await controller.checkOrder("O1")).toBe(false);
    expect(toasts).toEqual([text]);
    expect(OrvaToast.loadingShown).toBe(false);
  });

  it("a credited order refreshes balance and VIP without announcing a payment", async () => {
    emit(PayStatus.payCredited, PayChannel.link, "ORD-1");
    expect(refreshed).toEqual(["balance", "vip"]);
    await new Promise((r) => setTimeout(r, 0));
    expect(appEvents).toEqual([]);
  });

  it("sends subscription receipts only for store restore events with tokens", () => {
    const receipt = vi.spyOn(RechargeService.prototype, "receipt").mockResolvedValue(undefined);
    PayHub.notifyEvent(new IapPayEvent(PayStatus.iapRestorePurchases, { isSub: true, purchaseTokens: [] }));
    PayHub.notifyEvent(new IapPayEvent(PayStatus.iapRestorePurchases, { isSub: false, purchaseTokens: ["A"] }));
    expect(receipt).not.toHaveBeenCalled();
  });

  it("stops listening when closed", () => {
    registry.delete(RechargeController);
    emit(PayStatus.payFailed);
    expect(toasts).toEqual([]);
  });
});
