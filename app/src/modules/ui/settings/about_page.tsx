/*
 * Shows the logo, the version, the rights notice and the countries the app names. Nearly
 * everything is fixed; the rights notice comes from the build settings, and the version is
 * requested once after the first render and filled in when it arrives.
 */
import { AppUtils, LogUtils } from "@velmora/trevalis";
import { useEffect, useState } from "react";
import { buildSettings } from "../../../const/build_settings";
import { w } from "../../../res/dimens";
import { ImageView } from "../../../widgets/image_view";
import { BaseState } from "../../base/base_state";
import styles from "./settings_pages.module.css";

/** The countries the app is perfected in, as two rows of three. */
export const ABOUT_COUNTRIES: readonly (readonly [string, string])[] = [
  ["India", "assets/images/setting/c_IN.webp"],
  ["Bangladesh", "assets/images/setting/c_BGD.webp"],
  ["Pakistan", "assets/images/setting/c_PK.webp"],
  ["Indonesia", "assets/images/setting/c_IDN.webp"],
  ["KSA", "assets/images/setting/c_KSA.webp"],
  ["UAE", "assets/images/setting/c_UAE.webp"],
];

/**
 * The flag is an asset path that goes straight to ImageView, drawn in the same 3 to 2 shape for
 * each country.
 */
function Country({ name, flag }: { name: string; flag: string }) {
  return (
    <span className={styles.country}>
      <ImageView source={flag} width={w(24)} height={w(16)} />
      <span>{name}</span>
    </span>
  );
}

/** The app's logo, version and where it is made. */
export function AboutPage() {
  // Null until the version is known, and it stays null if the request fails. The row shows an
  // empty string in both cases, so the layout does not wait for the answer.
  const [version, setVersion] = useState<string | null>(null);
  useEffect(() => {
    // Belongs to this one mount. The cleanup sets it to false, so an answer that arrives after the
    // page has closed is ignored.
    let shown = true;
    // The empty dependency list means one request per mount. A failure is caught and logged here,
    // so it neither breaks the page nor ends as an unhandled rejection.
    AppUtils.getVersion()
      .then((name) => {
        if (shown) setVersion(name);
      })
      .catch((error: unknown) => LogUtils.e("AboutPage version failed", { error }));
    return () => {
      shown = false;
    };
  }, []);
  // The countries are keyed by name, so each name in the list has to be unique.
  return (
    <BaseState config={{ name: "AboutPage", pageTitle: "", isRouteAware: true, showBackground: true }}>
      <div className={styles.about}>
        <ImageView source="assets/images/common/ic_logo.svg" width={w(88)} height={w(88)} />
        <div className={styles.infoCard}>
          <div className={styles.versionRow}>
            <ImageView source="assets/images/setting/ic_version.webp" width={w(20)} height={w(20)} />
            <span>Version</span>
            <span className={styles.versionName} data-testid="about-version">
              {version ?? ""}
            </span>
          </div>
          <span className={styles.rights}>{buildSettings().rightsNotice}</span>
        </div>
        <div className={styles.divider} />
        <span className={styles.heading}>Made in :</span>
        <span className={styles.countryBox}>
          <ImageView source="assets/images/setting/c_usa.webp" width={w(30)} height={w(20)} />
          <span>America</span>
        </span>
        <span className={styles.heading}>Made perfect in :</span>
        <div className={styles.countries}>
          {ABOUT_COUNTRIES.map(([name, flag]) => (
            <Country key={name} name={name} flag={flag} />
          ))}
        </div>
        <span className={styles.more}>{"&many more to come."}</span>
      </div>
    </BaseState>
  );
}
