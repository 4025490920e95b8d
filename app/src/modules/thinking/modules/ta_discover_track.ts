import { TAProps } from "../abstract/ta_props";
import { taTrack } from "../abstract/ta_track";

// biome-ignore lint/complexity/noStaticOnlyClass: one static operation per business event
export class TADiscoverTrack {
  static discoverAction(): void {
    taTrack.trackEvent("discover_action", new TAProps({ report_action: "clickSearchBar", module: "discover" }));
  }
}
