import { buildSettings } from "../../const/build_settings";

let upgradeUrl: string | undefined;

/** Addresses outside the API base. */
export const Api = {
  /** The version file on the web host, fixed when first read. */
  get urlCheckUpgrade(): string {
    upgradeUrl ??= `${buildSettings().webHostRoot}/app-version/version.json`;
    return upgradeUrl;
  },
} as const;
