/*
 * Checks how VipController turns route parameters into a source and how its load settles. The load
 * case takes its user and recharge controllers from registerPaymentControllers, holds one request
 * open by hand, lets a second fail and a third succeed, then watches loadStatus. Logging is
 * switched off because load() logs the failure it swallows.
 */
import { registry } from "@velmora/reactive";
import { Level, LogUtils } from "@velmora/trevalis";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SourceType } from "../../data/enum/source_type";
import { registerPaymentControllers } from "../ui/vip/payment_views_fixture";
import { VipController } from "./vip_controller";

beforeEach(() => LogUtils.setLevel(Level.off));
afterEach(() => {
  registry.clear();
  vi.restoreAllMocks();
});

describe("VipController", () => {
  it.each([
    [{ sourceType: "wallet", sourceData: "S9" }, SourceType.wallet, "S9"],
    [{ sourceType: "meBtn" }, SourceType.meBtn, undefined],
    [{ sourceType: "Wallet" }, SourceType.recharge, undefined],
    [{ sourceType: "elsewhere" }, SourceType.recharge, undefined],
    [{}, SourceType.recharge, undefined],
  ])("initParams(%j) gives %s", (params, source, data) => {
    const vip = new VipController();
    vip.initParams(params);
    expect(vip.source).toBe(source);
    expect(vip.sourceData).toBe(data);
  });

  it("shows its content once all three loads have ended, also when one failed, and never loads again visibly", async () => {
    const { user, recharge } = registerPaymentControllers();
    // load() calls all three tasks before its first await, so the mock has already put the real
    // resolver here when finishPackages() runs below.
    let finishPackages: () => void = () => {};
    vi.mocked(recharge.getFastPackageList).mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          finishPackages = resolve;
        }),
    );
    vi.spyOn(user, "getVipInfo").mockRejectedValue(new Error("offline"));
    const shares = vi.spyOn(user, "getVipShareList").mockResolvedValue();
    const vip = new VipController();
    const loading = vip.load();
    await Promise.resolve();
    expect(vip.loadStatus.value).toBe("loading");
    expect(shares).toHaveBeenCalledTimes(1);
    finishPackages();
    await loading;
    expect(vip.loadStatus.value).toBe("success");

    vip.pageVisibleChange(false);
    expect(shares).toHaveBeenCalledTimes(1);
    // This second package request stays open, yet the status still reads success because load()
    // never sets it back to loading.
    vip.pageVisibleChange(true);
    expect(shares).toHaveBeenCalledTimes(2);
    expect(vip.loadStatus.value).toBe("success");
  });
});
