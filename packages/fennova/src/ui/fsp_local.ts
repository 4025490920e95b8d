import { PACKAGE_ASSET_PREFIX, packageAssets } from "./package_assets";

export interface FSPLocale {
  languageCode: string;
  countryCode?: string;
}

/** The player's localised texts, read from the package's JSON assets. Texts are "" until the load finishes. */
export class FSPLocal {
  private static _defaultLocal: FSPLocal | undefined;
  private static _localStrings: Record<string, string> = {};

  private constructor(readonly locale: FSPLocale) {}

  /** The one instance; the first use starts loading the texts without waiting for them. */
  static get current(): FSPLocal {
    let local = FSPLocal._defaultLocal;
    if (!local) {
      local = new FSPLocal({ languageCode: "en" });
      FSPLocal._defaultLocal = local;
      FSPLocal.loadIntl(local.languageTag).catch((e: unknown) => console.warn("FSPLocal load failed", e));
    }
    return local;
  }

  get languageTag(): string {
    const { languageCode, countryCode } = this.locale;
    return countryCode ? `${languageCode}_${countryCode}` : languageCode;
  }

  /** Replaces the text table from the asset for the tag; a failed or malformed read keeps the old table. */
  static async loadIntl(languageTag: string): Promise<void> {
    const path = languageTag === "zh" ? "assets/json/string_zh.json" : "assets/json/string_en.json";
    try {
      const decoded: unknown = JSON.parse(await packageAssets.loadString(`${PACKAGE_ASSET_PREFIX}${path}`));
      if (decoded === null || typeof decoded !== "object" || Array.isArray(decoded)) {
        throw new Error(`${path} is not a JSON object`);
      }
      const strings: Record<string, string> = {};
      for (const [key, value] of Object.entries(decoded)) strings[key] = String(value);
      FSPLocal._localStrings = strings;
    } catch (e) {
      console.warn("FSPLocal could not read texts", e);
    }
  }

  /** A text by key, "" when missing (the subtitle panel reads "tx_subtitle_close" this way). */
  static localString(key: string): string {
    return FSPLocal._localStrings[key] ?? "";
  }

  get txSubtitleTitle(): string {
    return FSPLocal.localString("tx_subtitle_title");
  }
  get txSpwNetWeak(): string {
    return FSPLocal.localString("tx_spw_net_weak");
  }
  get txSpwErrEmptyUrl(): string {
    return FSPLocal.localString("tx_spw_err_empty_url");
  }
  get txSpw240p(): string {
    return FSPLocal.localString("tx_spw_240p");
  }
  get txSpw360p(): string {
    return FSPLocal.localString("tx_spw_360p");
  }
  get txSpw480p(): string {
    return FSPLocal.localString("tx_spw_480p");
  }
  get txSpw540p(): string {
    return FSPLocal.localString("tx_spw_540p");
  }
  get txSpw720p(): string {
    return FSPLocal.localString("tx_spw_720p");
  }
  get txSpw1080p(): string {
    return FSPLocal.localString("tx_spw_1080p");
  }
  get txSpw2k(): string {
    return FSPLocal.localString("tx_spw_2k");
  }
  get txSpw4k(): string {
    return FSPLocal.localString("tx_spw_4k");
  }

  /** Test seam: forget the instance and the texts. */
  static resetForTest(): void {
    FSPLocal._defaultLocal = undefined;
    FSPLocal._localStrings = {};
  }
}
