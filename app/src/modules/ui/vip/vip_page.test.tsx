/*
 * Checks that the VIP tab and a pushed VIP page, mounted together, keep separate controllers and
 * each report their own source on enter and exit.
 */
import { act, cleanup, render } from "@testing-library/react";
import { registry } from "@velmora/reactive";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SourceType } from "../../../data/enum/source_type";
import { OrvaToast } from "../../../widgets/orva_toast";
import { VipController } from "../../controller/vip_controller";
import { TAVipDetailTrack } from "../../thinking/modules/ta_vip_detail_track";
import { registerPaymentControllers } from "./payment_views_fixture";
import { VipPage } from "./vip_page";

afterEach(() => {
  cleanup();
  OrvaToast.resetForTests();
  registry.clear();
  vi.restoreAllMocks();
});

describe("VipPage", () => {
  it("the pushed page has a controller of its own, so the tab keeps reporting its own source", async () => {
    registerPaymentControllers({ vipInfo: null });
    const tracked: string[] = [];
    // Records each call as action, source and data, with "-" for missing data.
    vi.spyOn(TAVipDetailTrack, "vipDetailAction").mockImplementation((action, data, source) => {
      tracked.push(`${action.name} ${source?.name} ${data ?? "-"}`);
    });
    const tab = render(<VipPage isPush={false} />);
    const tabController = registry.find(VipController);
    const pushed = render(<VipPage isPush params={{ sourceType: "meBtn", sourceData: "S1" }} />);
    // Lets pending promise callbacks and their state updates finish before the checks.
    await act(async () => {});
    // The tab got no parameters, and the pushed page's "meBtn" must not show up here.
    expect(tabController.source).toBe(SourceType.recharge);
    pushed.unmount();
    // Closing the pushed page must leave the tab's controller registered.
    expect(registry.find(VipController)).toBe(tabController);
    tab.unmount();
    expect(tracked).toEqual(["enter recharge -", "enter meBtn S1", "exit meBtn S1", "exit recharge -"]);
  });
});
