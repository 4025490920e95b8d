import { registry } from "@velmora/reactive";
import { PayHub } from "@velmora/tarrin";
import {
  type BillingProductDetails,
  type BillingSdk,
  IapPayEvent,
  IapPayRequest,
  PayHubIap,
} from "@velmora/tarrin-iap";
import { LinkPayRequest, LinkPayType } from "@velmora/tarrin-link";
import { PayBroadcast, PayChannel, PayEvent, PayRequest, PayStatus } from "@velmora/tarrin-platform-interface";
import { EventBus } from "@velmora/trevalis";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appData } from "../../data/app_data/app_data";
import { AppEvent } from "../../data/app_data/app_event";
import { SourceType } from "../../data/enum/source_type";
import { Agreement } from "../../data/models/agreement";
import { PrepaymentMode } from "../../data/models/prepayment_mode";
import { RechargePackageEntity } from "../../data/models/recharge_package_entity";
import type { CommonResponse } from "../../data/models/response/common_response";
import { VipInfoEntity } from "../../data/models/vip_info_entity";
import { AuthService } from "../../data/service/auth_service";
import { type PrepaymentRequest, RechargeService } from "../../data/service/recharge_service";
import { OrvaToast } from "../../widgets/orva_toast";
import { resetPayProvidersForTests, startPayProviders } from "./pay_providers";
import { PaymentType, RechargeController, RechargePackageEntityExt } from "./recharge_controller";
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

const pkg = (fields: Partial<RechargePackageEntity>): RechargePackageEntity =>
  Object.assign(new RechargePackageEntity(), fields);

describe("PaymentType", () => {
  const args = {
    actionData: "DATA",
    orderNo: "O1",
    originalOrderNo: "OLD-O",
    originalProductId: "OLD-P",
    packageCode: "vip_week",
    token: "T",
    userCode: "U1",
  };

  it.each([
    // action mode, trials left, member, request class, channel, link type, offer
    ["url", false, PaymentType.url, LinkPayRequest, PayChannel.link, LinkPayType.webView, null],
    ["url&token", false, PaymentType.urlAndToken, LinkPayRequest, PayChannel.link, LinkPayType.webView, null],
    ["scheme", false, PaymentType.scheme, LinkPayRequest, PayChannel.link, LinkPayType.appScheme, null],
    ["checkout", false, PaymentType.checkout, PayRequest, PayChannel.link, null, null],
    ["oderId", false, PaymentType.inAppPurchase, IapPayRequest, PayChannel.iap, null, null],
    ["oderId", true, PaymentType.inAppPurchase, IapPayRequest, PayChannel.iap, null, "new-customer-offer"],
    ["phonePeSdk", false, PaymentType.phonePe, PayRequest, PayChannel.phonePe, null, null],
    ["razorpaySdk", false, PaymentType.razorpay, PayRequest, PayChannel.razorpay, null, null],
    ["nimbblSdk", false, PaymentType.nimbbl, PayRequest, PayChannel.nimbbl, null, null],
    ["paytmSdk", false, PaymentType.paytm, PayRequest, PayChannel.paytm, null, null],
  ] as const)(
    "%s (trials left: %s) builds the request of %s",
    (code, trials, member, cls, channel, linkType, offer) => {
      const type = PaymentType.fromCode(code);
      expect(type).toBe(member);
      const request = type.createRequest({ ...args, hasTrialsLeft: trials });
      expect(request.constructor).toBe(cls);
      expect(request.channel).toBe(channel);
      expect(request.orderId).toBe("O1");
      if (request instanceof LinkPayRequest) {
        expect(request.payType).toBe(linkType);
        expect([request.options, request.token, request.deepLink]).toEqual(["DATA", "T", "velmora://video"]);
      }
      if (request instanceof IapPayRequest) {
        expect([request.productId, request.offerId, request.originalProductId, request.originalOrderId]).toEqual([
          "vip_week",
          offer,
          "OLD-P",
          "OLD-O",
        ]);
        expect(request.userCode).toBe("U1");
      } else if (!(request instanceof LinkPayRequest)) {
        expect([request.options, request.userCode, request.token, request.deepLink]).toEqual([
          "DATA",
          "U1",
          "T",
          "velmora://video",
        ]);
      }
    },
  );

  it.each([["-1"], ["URL"], [""], [null], [undefined]])("fromCode(%j) is unknown", (code) => {
    expect(PaymentType.fromCode(code)).toBe(PaymentType.unknown);
    expect(String(PaymentType.fromCode(code))).toBe("PaymentType.unknown");
  });
});

describe("RechargePackageEntityExt", () => {
  it.each([
    [{}, "--", "--"],
    [{ fromAmount: 99, unit: "₹" }, "₹ 99.00", "--"],
    [{ fromAmount: 4.5 }, "$ 4.50", "--"],
    [{ fromAmount: 1299, trialAmount: 1, unit: "₹" }, "₹ 1,299.00", "₹ 1.00"],
  ])("%j shows %s (trial %s)", (fields, price, trial) => {
    expect(RechargePackageEntityExt.displayPrice(pkg(fields))).toBe(price);
    expect(RechargePackageEntityExt.displayTrialPrice(pkg(fields))).toBe(trial);
  });
});

describe("purchase", () => {
  let prepaid: PrepaymentRequest[];
  let started: PayRequest[];
  let answer: CommonResponse<PrepaymentMode> | undefined;

  const mode = (fields: Partial<PrepaymentMode>): CommonResponse<PrepaymentMode> =>
    ({ code: 200, success: true, data: Object.assign(new PrepaymentMode(), fields) }) as CommonResponse<PrepaymentMode>;

  beforeEach(() => {
    prepaid = [];
    started = [];
    answer = mode({ orderNo: "O1", actionMode: "razorpaySdk", actionData: "e30=" });
    vi.spyOn(service, "prepayment").mockImplementation(async (r) => {
      prepaid.push(r);
      return answer;
    });
    vi.spyOn(PayHub, "startPay").mockImplementation(async (r) => {
      started.push(r);
    });
    vi.spyOn(AuthService.instance, "getToken").mockResolvedValue("TOKEN");
    appData().userCode = "U1";
  });

  const buy = (code: string | null = "coins_300", paymentType: number | null = 1) =>
    controller.prepayment(code, paymentType, "INR", 249, SourceType.wallet, "P9");

  it("sends the pre-order and hands its order to the channel it names", async () => {
    await buy();
    expect(prepaid).toEqual([
      {
        paymentCode: 1,
        packageCode: "coins_300",
        paidAmount: 249,
        paidCurrency: "INR",
        sourceType: "wallet",
        sourceData: "P9",
      },
    ]);
    await vi.waitFor(() => expect(started).toHaveLength(1));
    expect(started[0]?.channel).toBe(PayChannel.razorpay);
    expect([started[0]?.orderId, started[0]?.token, started[0]?.userCode]).toEqual(["O1", "TOKEN", "U1"]);
    expect(controller.currentOrderNo).toBe("O1");
    expect(toasts).toEqual([]);
  });

  it("waits for the payment providers still on their way before handing the order to its channel", async () => {
    let registered: (provider: PayHubIap) => void = () => {};
    startPayProviders(
      () =>
        new Promise((resolve) => {
          registered = resolve;
        }),
    );
    try {
      const bought = buy();
      await vi.waitFor(() => expect(prepaid).toHaveLength(1));
      await new Promise((r) => setTimeout(r, 0));
      expect(started).toEqual([]);
      registered(new PayHubIap());
      await bought;
      expect(started.map((r) => r.orderId)).toEqual(["O1"]);
    } finally {
      resetPayProvidersForTests();
    }
  });

  it.each([
    ["no package code", null, 1, undefined, true],
    ["a blank placeholder card", undefined, undefined, undefined, true],
    ["no payment type", "coins_300", null, undefined, true],
    ["no answer", "coins_300", 1, null, false],
    ["a code other than 200", "coins_300", 1, { code: 500, success: false }, false],
    ["no action mode", "coins_300", 1, { orderNo: "O1", actionData: "x" }, false],
    ["no action data", "coins_300", 1, { orderNo: "O1", actionMode: "url" }, false],
    ["an unknown action mode", "coins_300", 1, { orderNo: "O1", actionMode: "wire", actionData: "x" }, false],
  ])("%s: the error toast and no payment", async (_, code, type, reply, noRequest) => {
    if (reply === null) answer = undefined;
    else if (reply && "code" in reply) answer = reply as CommonResponse<PrepaymentMode>;
    else if (reply) answer = mode(reply);
    await controller.prepayment(code as string | null, type as number | null, null, null, SourceType.wallet, null);
    await new Promise((r) => setTimeout(r, 0));
    expect(toasts).toEqual(["Payment failed. Please try again."]);
    expect(started).toEqual([]);
    expect(prepaid.length).toBe(noRequest ? 0 : 1);
    expect(OrvaToast.loadingShown).toBe(false);
  });

  describe("one purchase at a time", () => {
    const PRE_ORDER_MS = 60;
    const HAND_OVER_MS = 200;
    const modes = ["oderId", "url", "url&token", "scheme", "razorpaySdk", "phonePeSdk", "nimbblSdk", "paytmSdk"];

    beforeEach(() => {
      vi.useFakeTimers();
      vi.spyOn(service, "prepayment").mockImplementation(async (r) => {
        prepaid.push(r);
        await new Promise((resolve) => setTimeout(resolve, PRE_ORDER_MS));
        return answer;
      });
      vi.spyOn(PayHub, "startPay").mockImplementation(async (r) => {
        started.push(r);
        await new Promise((resolve) => setTimeout(resolve, HAND_OVER_MS));
      });
    });
    afterEach(() => vi.useRealTimers());

    // the second tap lands in the same task, while the pre-order runs, or in the hand-over after its answer
    it.each(modes.flatMap((actionMode) => [0, 40, 100].map((gapMs) => [actionMode, gapMs] as const)))(
      "a %s pack tapped twice %i ms apart makes one pre-order and one payment",
      async (actionMode, gapMs) => {
        answer = mode({ orderNo: "O1", actionMode, actionData: "e30=" });
        const first = buy();
        if (gapMs > 0) await vi.advanceTimersByTimeAsync(gapMs);
        const second = buy();
        await vi.runAllTimersAsync();
        await Promise.all([first, second]);
        expect([prepaid.length, started.length]).toEqual([1, 1]);
        expect(controller.isPurchasing).toBe(false);
      },
    );

    it.each<[string, () => void]>([
      ["a refused pre-order", () => (answer = { code: 500, success: false } as CommonResponse<PrepaymentMode>)],
      [
        "a pre-order that throws",
        () =>
          vi.spyOn(service, "prepayment").mockImplementation(async (r) => {
            prepaid.push(r);
            throw new Error("offline");
          }),
      ],
      ["an unknown action mode", () => (answer = mode({ orderNo: "O1", actionMode: "wire", actionData: "x" }))],
      ["a hub without the channel", () => vi.spyOn(PayHub, "startPay").mockRejectedValue(new Error("no channel"))],
      ["a payment screen that is up", () => {}],
    ])("after %s the next tap buys again", async (_, setUp) => {
      setUp();
      const first = buy();
      await vi.runAllTimersAsync();
      await first;
      expect(controller.isPurchasing).toBe(false);
      const second = buy();
      await vi.runAllTimersAsync();
      await second;
      expect(prepaid.length).toBe(2);
    });

    it.each([PayStatus.paySuccess, PayStatus.payFailed, PayStatus.payCanceled, PayStatus.payPending])(
      "%s of the order ends the purchase while the provider still holds the hand-over",
      async (status) => {
        vi.spyOn(PayHub, "startPay").mockImplementation(async (r) => {
          started.push(r);
          await new Promise(() => {});
        });
        void buy();
        await vi.advanceTimersByTimeAsync(PRE_ORDER_MS);
        emit(PayStatus.loadingHide, PayChannel.razorpay, "O1");
        emit(status, PayChannel.razorpay, "O0");
        expect(controller.isPurchasing).toBe(true);
        emit(status, PayChannel.razorpay, "O1");
        expect(controller.isPurchasing).toBe(false);
        void buy();
        await vi.advanceTimersByTimeAsync(PRE_ORDER_MS);
        expect([prepaid.length, started.length]).toEqual([2, 2]);
      },
    );
  });

  it("checks the order named by a late success, not the newer pre-order's", async () => {
    service.answer = { code: 200, success: true, data: true } as CommonResponse<boolean>;
    await buy();
    answer = mode({ orderNo: "O2", actionMode: "razorpaySdk", actionData: "e30=" });
    await buy();
    expect(controller.currentOrderNo).toBe("O2");
    emit(PayStatus.paySuccess, PayChannel.razorpay, "O1");
    emit(PayStatus.paySuccess, PayChannel.razorpay, "O2");
    await vi.waitFor(() => expect(service.checked).toEqual(["O1", "O2"]));
  });

  it("a checked order settled on the server gives no toast", async () => {
    service.answer = { code: 200, success: true, data: true } as CommonResponse<boolean>;
    expect(await controller.checkOrder("O1")).toBe(true);
    expect(toasts).toEqual([]);
  });

  it("sends restored receipts one after the other", async () => {
    const order: string[] = [];
    let release: () => void = () => {};
    vi.spyOn(RechargeService.prototype, "receipt").mockImplementation(async (token) => {
      order.push(`start ${token}`);
      if (token === "A") await new Promise<void>((r) => (release = r));
      order.push(`end ${token}`);
      return undefined;
    });
    PayHub.notifyEvent(new IapPayEvent(PayStatus.iapRestorePurchases, { isSub: true, purchaseTokens: ["A", "B"] }));
    await vi.waitFor(() => expect(order).toEqual(["start A"]));
    release();
    await vi.waitFor(() => expect(order).toEqual(["start A", "end A", "start B", "end B"]));
  });
});

describe("package lists and store prices", () => {
  let packages: RechargePackageEntity[];
  let storeAnswer: { details: BillingProductDetails[]; error?: { message: string } | null };
  let queried: string[][];

  const sub = (id: string, rawPrice: number, offerId: string | null = null): BillingProductDetails => ({
    id,
    rawPrice,
    currencyCode: "INR",
    currencySymbol: "₹",
    isSubscription: true,
    offerId,
    offerToken: `${id}:${offerId ?? "base"}`,
  });
  const oneTime = (id: string, rawPrice: number): BillingProductDetails => ({
    id,
    rawPrice,
    currencyCode: "INR",
    currencySymbol: "₹",
    isSubscription: false,
  });

  const store: BillingSdk = {
    purchaseStream: { listen: () => ({ cancel() {} }) },
    isAvailable: async () => true,
    queryProductDetails: async (ids) => {
      queried.push([...ids].sort());
      return storeAnswer;
    },
    buy: async () => true,
    completePurchase: async () => {},
    consumePurchase: async () => {},
    restorePurchases: async () => {},
    queryPastPurchases: async () => [],
  };

  const vipWeek = () => pkg({ code: "vip_week", type: 2, paymentType: 2, fromAmount: 199, unit: "₹", isTrial: true });
  const vipMonth = () =>
    pkg({ code: "vip_month", type: 2, paymentType: 2, fromAmount: 499, unit: "₹", isRecommended: true });
  const coinsStore = () =>
    pkg({ code: "coins_300", type: 1, paymentType: 3, fromAmount: 249, unit: "₹", fromCurrencyCode: "INR" });
  const coinsLink = () => pkg({ code: "coins_link", type: 1, paymentType: 1, fromAmount: 99, unit: "₹" });

  const prices = (list: readonly RechargePackageEntity[]) => list.map((p) => RechargePackageEntityExt.displayPrice(p));

  beforeEach(async () => {
    PayHub.resetForTests();
    const iap = new PayHubIap(store);
    await PayHub.initialize(iap);
    startPayProviders(async () => iap);
    queried = [];
    storeAnswer = { details: [] };
    packages = [];
    vi.spyOn(service, "getFastPackageList").mockImplementation(async () => packages);
    vi.spyOn(controller.fileService, "getAgreement").mockResolvedValue(new Agreement(0, "Policy text"));
  });
  afterEach(() => {
    PayHub.resetForTests();
    resetPayProvidersForTests();
  });

  const load = async () => {
    await controller.getFastPackageList();
    await new Promise((r) => setTimeout(r, 0));
  };

  it("starts with three blank coin cards and no plans", () => {
    const fresh = new RechargeController({ rechargeService: service });
    expect(fresh.rechargePackages.value.map((p) => p.code)).toEqual([undefined, undefined, undefined]);
    expect(fresh.vipPackages.value).toEqual([]);
  });

  it("splits the server's list, selects the recommended plan and loads the policy once", async () => {
    packages = [vipWeek(), coinsLink(), vipMonth(), pkg({ code: "other", type: 7 })];
    await load();
    await load();
    expect(controller.vipPackages.value.map((p) => p.code)).toEqual(["vip_week", "vip_month"]);
    expect(controller.rechargePackages.value.map((p) => p.code)).toEqual(["coins_link"]);
    expect(controller.selectedVipPackage.value?.code).toBe("vip_month");
    expect(controller.agreement.value?.content).toBe("Policy text");
    expect(controller.fileService.getAgreement).toHaveBeenCalledTimes(1);
  });

  it("keeps the held packages, their prices and the selection when codes and payment types are unchanged", async () => {
    storeAnswer = { details: [sub("vip_week", 179), sub("vip_month", 449)] };
    packages = [vipWeek(), vipMonth()];
    await load();
    const held = controller.vipPackages.value;
    controller.selectedVipPackage.value = held[0] ?? null;
    packages = [Object.assign(vipWeek(), { name: "renamed", fromAmount: 1 }), vipMonth()];
    await load();
    expect(controller.vipPackages.value).toBe(held);
    expect(prices(held)).toEqual(["₹ 179.00", "₹ 449.00"]);
    expect(controller.selectedVipPackage.value).toBe(held[0]);
    expect(queried).toHaveLength(1);
  });

  it.each([
    ["another payment type", () => [Object.assign(vipWeek(), { paymentType: 1 }), vipMonth()]],
    ["another order", () => [vipMonth(), vipWeek()]],
    ["one plan fewer", () => [vipWeek()]],
  ])("a list with %s replaces the plans and selects again", async (_, next) => {
    packages = [vipWeek(), vipMonth()];
    await load();
    const held = controller.vipPackages.value;
    controller.selectedVipPackage.value = held[0] ?? null;
    packages = next();
    await load();
    expect(controller.vipPackages.value).not.toBe(held);
    const expected = packages.find((p) => p.isRecommended) ?? packages[0];
    expect(controller.selectedVipPackage.value?.code).toBe(expected?.code);
  });

  it("an empty or failed load clears both lists and keeps the selection", async () => {
    packages = [vipWeek(), coinsLink()];
    await load();
    const selected = controller.selectedVipPackage.value;
    packages = [];
    await load();
    expect(controller.vipPackages.value).toEqual([]);
    expect(controller.rechargePackages.value).toEqual([]);
    expect(controller.selectedVipPackage.value).toBe(selected);
  });

  it.each([
    // store answer, trials left, vip prices, trial prices, coin prices, vip resolved, coins resolved
    [
      "subscriptions by their base plan",
      () => ({ details: [sub("vip_week", 179), sub("vip_month", 449), oneTime("coins_300", 229)] }),
      0,
      ["₹ 179.00", "₹ 449.00"],
      ["--", "--"],
      ["₹ 229.00", "₹ 99.00"],
      true,
      true,
    ],
    [
      "the trial offer with trials left",
      () => ({ details: [sub("vip_week", 179), sub("vip_week", 1, "new-customer-offer"), sub("vip_month", 449)] }),
      1,
      ["₹ 179.00", "₹ 449.00"],
      ["₹ 1.00", "--"],
      ["₹ 249.00", "₹ 99.00"],
      true,
      false,
    ],
    [
      "no trial price without trials left",
      () => ({ details: [sub("vip_week", 179), sub("vip_week", 1, "new-customer-offer"), sub("vip_month", 449)] }),
      0,
      ["₹ 179.00", "₹ 449.00"],
      ["--", "--"],
      ["₹ 249.00", "₹ 99.00"],
      true,
      false,
    ],
    [
      "the server's price for products the store does not know",
      () => ({ details: [sub("vip_month", 449)] }),
      0,
      ["₹ 199.00", "₹ 449.00"],
      ["--", "--"],
      ["₹ 249.00", "₹ 99.00"],
      false,
      false,
    ],
    [
      "the server's prices after a failed query",
      () => ({ details: [], error: { message: "offline" } }),
      0,
      ["₹ 199.00", "₹ 499.00"],
      ["--", "--"],
      ["₹ 249.00", "₹ 99.00"],
      false,
      false,
    ],
  ])("prices %s", async (_, answerOf, trialsLeft, vipPrices, trialPrices, coinPrices, vipResolved, coinsResolved) => {
    registry.find(UserController).vipInfo = Object.assign(new VipInfoEntity(), { trialsLeft });
    storeAnswer = answerOf();
    packages = [vipWeek(), vipMonth(), coinsStore(), coinsLink()];
    await load();
    expect(queried).toEqual([["coins_300", "vip_month", "vip_week"]]);
    expect(prices(controller.vipPackages.value)).toEqual(vipPrices);
    expect(controller.vipPackages.value.map((p) => RechargePackageEntityExt.displayTrialPrice(p))).toEqual(trialPrices);
    expect(prices(controller.rechargePackages.value)).toEqual(coinPrices);
    expect([controller.vipPricesResolved, controller.rechargePricesResolved]).toEqual([vipResolved, coinsResolved]);
  });

  it("shows no price for store packs while the store is asked, and asks again only for what is unpriced", async () => {
    let answerStore: () => void = () => {};
    store.queryProductDetails = (ids) => {
      queried.push([...ids].sort());
      return new Promise((r) => (answerStore = () => r({ details: [oneTime("coins_300", 229)] })));
    };
    packages = [coinsStore(), coinsLink()];
    await load();
    expect(prices(controller.rechargePackages.value)).toEqual(["--", "₹ 99.00"]);
    answerStore();
    await vi.waitFor(() => expect(prices(controller.rechargePackages.value)).toEqual(["₹ 229.00", "₹ 99.00"]));
    expect(controller.rechargePricesResolved).toBe(true);
    await load();
    expect(queried).toEqual([["coins_300"]]);
  });

  it("shows the server's price when no store is wired", async () => {
    PayHub.resetForTests();
    resetPayProvidersForTests();
    packages = [coinsStore()];
    await load();
    expect(prices(controller.rechargePackages.value)).toEqual(["₹ 249.00"]);
    expect(controller.rechargePricesResolved).toBe(false);
  });
});
