/*
 * Shows the packages held by the registered `RechargeController` as tappable cards and starts a
 * prepayment for the tapped one. The grid follows the controller's list through `useRx`, while the
 * highlighted position is local state and plays no part in what is bought. Nothing here loads
 * packages, so an empty list shows the empty view until the controller's list changes. The
 * controller must be registered before the view first renders.
 */
import { registry, useRx } from "@velmora/reactive";
import { LogUtils } from "@velmora/trevalis";
import { useEffect, useRef, useState } from "react";
import type { SourceType } from "../../../data/enum/source_type";
import type { RechargePackageEntity } from "../../../data/models/recharge_package_entity";
import { w } from "../../../res/dimens";
import { ACCENT_GRADIENT, gradientCss } from "../../../res/linear_gradient";
import { ImageView } from "../../../widgets/image_view";
import { EmptyStatusView } from "../../../widgets/page_status_widgets";
import { RechargeController, RechargePackageEntityExt } from "../../base/recharge_controller";
import styles from "./recharge_pkg_list_view.module.css";

/** The offer badge's text: the discount and a blank, then the remark. */
export function packageOffer(pkg: RechargePackageEntity | null | undefined): string {
  if (!pkg) return "";
  // The blank belongs to the discount: "-30%" with "Best value" gives "-30% Best value", and a
  // remark alone gets no leading blank.
  const discount = pkg.discount ?? "";
  return `${discount ? `${discount} ` : ""}${pkg.remark ?? ""}`;
}

function PkgItem({ pkg, highlighted, onTap }: { pkg: RechargePackageEntity; highlighted: boolean; onTap: () => void }) {
  // A package without a code is a placeholder, drawn as an empty card that keeps its place in the
  // grid.
  if (!pkg.code) {
    return (
      <button
        type="button"
        className={`${styles.card} ${styles.blank}`}
        aria-label="Package"
        data-testid="package-card"
        onClick={onTap}
      />
    );
  }
  const ops = pkg.opsAmount ?? 0;
  return (
    <button
      type="button"
      className={styles.card}
      aria-pressed={highlighted}
      data-testid="package-card"
      style={{ background: highlighted ? gradientCss(ACCENT_GRADIENT) : "rgba(255, 0, 178, 0.2)" }}
      onClick={onTap}
    >
      <span className={styles.inner}>
        <span className={styles.beans}>
          + <b>{pkg.toAmount ?? 0}</b> Beans
        </span>
        {/* hidden, not removed, so every card keeps the same layout */}
        <span className={styles.ints} style={{ visibility: ops !== 0 ? "visible" : "hidden" }} aria-hidden={ops === 0}>
          + <b>{ops}</b> INTs
        </span>
      </span>
      <span className={styles.price}>
        <ImageView source={pkg.paymentIcon} width={w(16)} height={w(16)} fit="contain" />
        <span className={styles.priceText}>{RechargePackageEntityExt.displayPrice(pkg)}</span>
      </span>
      <span className={styles.badge} style={{ background: gradientCss(ACCENT_GRADIENT) }}>
        {packageOffer(pkg)}
      </span>
    </button>
  );
}

/** The coin packs as a two-column grid; a tap on a card buys it at once. */
export function RechargePkgListView({
  sourceType,
  sourceData,
}: {
  sourceType: SourceType;
  sourceData?: string | null;
}) {
  // Looked up once, in the state initialiser, so later renders work with the same controller
  // instance.
  const [controller] = useState(() => registry.find(RechargeController));
  const packages = useRx(controller.rechargePackages);
  // The first card starts out highlighted. This is a position, not a package, so it stays where it
  // is when the list is replaced.
  const [selectedIndex, setSelectedIndex] = useState(0);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs an effect, its cleanup and the effect once
    // more in development; without this line the ref would stay false and the highlight would
    // never move.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  if (packages.length === 0) {
    return (
      <div className={styles.empty}>
        <EmptyStatusView />
      </div>
    );
  }
  return (
    <div className={styles.grid} data-testid="package-grid">
      {packages.map((pkg, i) => (
        <PkgItem
          // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no code; a card is its position
          key={i}
          pkg={pkg}
          highlighted={i === selectedIndex}
          onTap={() => {
            // Not awaited: the highlight moves as soon as the call has been started, whatever its
            // outcome, and a rejection is only logged.
            controller
              .prepayment(pkg.code, pkg.paymentType, pkg.fromCurrencyCode, pkg.fromAmount, sourceType, sourceData)
              .catch((error: unknown) => LogUtils.e("RechargePkgListView prepayment failed", { error }));
            // Skipped if the view was unmounted while the call above was being started.
            if (mounted.current) setSelectedIndex(i);
          }}
        />
      ))}
    </div>
  );
}
