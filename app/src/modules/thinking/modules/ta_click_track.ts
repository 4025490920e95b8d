/*
 * Reports taps as click_event through the shared tracker; module and location tell the events
 * apart.
 */
import { TAProps } from "../abstract/ta_props";
import { taTrack } from "../abstract/ta_track";
import type { TAProductLocation } from "../enum/track_location";

// biome-ignore lint/complexity/noStaticOnlyClass: one static operation per business event
export class TAClickTrack {
  static clickProduct(location: TAProductLocation, productCode?: string | null, productName?: string | null): void {
    taTrack.trackEvent(
      "click_event",
      new TAProps({
        product_code: productCode,
        product_name: productName,
        location: location.name,
        module: "product",
      }),
    );
  }

  /**
   * Takes no arguments because the location is fixed, so the event carries just location
   * "meVipCard" and module "vip".
   */
  static clickVipPurchase(): void {
    taTrack.trackEvent("click_event", new TAProps({ location: "meVipCard", module: "vip" }));
  }
}
