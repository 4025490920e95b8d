/*
 * Lets a non-member choose a plan and pay for it. The choice lives in the recharge controller's
 * `selectedVipPackage`: the picker writes it, the bar follows it through `useRx`, and the buy
 * handler reads it again at the tap. `isTrialMode` governs the price shown, the button's label and
 * the amount sent, which keeps the three in agreement. The picker is handed to the toast overlay
 * and is not rendered inside the bar.
 */
import { useRx } from "@velmora/reactive";
import { LogUtils } from "@velmora/trevalis";
import type { SourceType } from "../../../data/enum/source_type";
import type { RechargePackageEntity } from "../../../data/models/recharge_package_entity";
import { r, w } from "../../../res/dimens";
import { ACCENT_GRADIENT, gradientCss } from "../../../res/linear_gradient";
import { ChevronIcon } from "../../../widgets/chevron_icons";
import { ImageView } from "../../../widgets/image_view";
import { OrvaToast } from "../../../widgets/orva_toast";
import { type RechargeController, RechargePackageEntityExt } from "../../base/recharge_controller";
import { packageOffer } from "./recharge_pkg_list_view";
import styles from "./vip_purchase_view.module.css";

export interface VipPurchaseViewProps {
  readonly controller: RechargeController;
  /** The user still has free trials. */
  readonly trialAvailable: boolean;
  /**
   * Handed on to the prepayment together with `sourceData`; neither affects what is shown.
   */
  readonly sourceType: SourceType;
  readonly sourceData?: string | null;
}

/**
 * Needs both: a trial plan without trials left is sold at its full price, and trials left do not
 * turn an ordinary plan into a trial. No plan gives false.
 */
const isTrialMode = (pkg: RechargePackageEntity | null, trialAvailable: boolean) =>
  trialAvailable && pkg?.isTrial === true;

/**
 * A plan with a trial amount of 29 and a full amount of 149 shows 29 while trials are left and 149
 * afterwards.
 */
const priceOf = (pkg: RechargePackageEntity, trialAvailable: boolean) =>
  isTrialMode(pkg, trialAvailable)
    ? RechargePackageEntityExt.displayTrialPrice(pkg)
    : RechargePackageEntityExt.displayPrice(pkg);

/** The offer badge; as a tab on the bar's upper edge only its top-left corner is round. */
function Off({ pkg, onlyTop = true }: { pkg: RechargePackageEntity | null; onlyTop?: boolean }) {
  const text = packageOffer(pkg);
  // A plan without discount and remark has an empty offer text; drawing the badge anyway would
  // leave a bare coloured patch.
  if (!text) return null;
  return (
    <span
      className={styles.off}
      data-testid="vip-offer"
      style={{
        background: gradientCss(ACCENT_GRADIENT),
        borderRadius: onlyTop ? `${r(8)} 0 0 0` : r(4),
      }}
    >
      {text}
    </span>
  );
}

function PackagePicker({
  packages,
  selected,
  trialAvailable,
  onChoose,
}: {
  packages: readonly RechargePackageEntity[];
  /**
   * Compared by identity, so it must be an element of `packages`; an equal copy would leave every
   * row unmarked.
   */
  selected: RechargePackageEntity | null;
  /**
   * Applies to every row, so each trial plan is listed at its trial price while trials are left.
   */
  trialAvailable: boolean;
  /**
   * Receives the tapped plan. Storing it and closing the picker are left to the caller.
   */
  onChoose: (pkg: RechargePackageEntity) => void;
}) {
  return (
    <div className={styles.picker} data-testid="vip-package-picker">
      <div className={styles.handle} />
      <div className={styles.list} role="listbox" aria-label="VIP plans">
        {packages.map((pkg, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: plans may share a code across payment methods
            key={i}
            type="button"
            role="option"
            aria-selected={pkg === selected}
            className={styles.row}
            onClick={() => onChoose(pkg)}
          >
            <ImageView source={pkg.paymentIcon} width={w(22)} height={w(22)} fit="contain" />
            <span className={styles.rowName}>{pkg.paymentName ?? ""}</span>
            <Off pkg={pkg} onlyTop={false} />
            <span className={styles.rowPrice}>{priceOf(pkg, trialAvailable)}</span>
            <span className={styles.check} aria-hidden="true">
              {pkg === selected ? "✓" : ""}
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** The bar at the bottom of the VIP page for non-members: payment method, price and the buy button. */
export function VipPurchaseView({ controller, trialAvailable, sourceType, sourceData }: VipPurchaseViewProps) {
  const selected = useRx(controller.selectedVipPackage);
  const packages = useRx(controller.vipPackages);
  const trialMode = isTrialMode(selected, trialAvailable);
  // Governs only the chevron. The button stays enabled, and `openPicker` makes its own check.
  const canPick = packages.length > 1;

  const openPicker = (button: HTMLElement) => {
    // Tests the controller's current list, not the one from the last render. With one plan or none
    // there is nothing to choose.
    if (controller.vipPackages.value.length <= 1) return;
    // Measured at the tap, since the button may have moved since the last render. A left edge of
    // 20 and a width of 100 put the target at x 70, 4 pixels below the button's top edge.
    const rect = button.getBoundingClientRect();
    OrvaToast.showAttachedWidget({
      targetPoint: { x: rect.left + rect.width / 2, y: rect.top + 4 },
      preferDirection: "topCenter",
      // The picker gets plain values read when the builder runs and does not subscribe to the
      // controller. It closes on a choice, so its mark need not move while it is open.
      builder: (close) => (
        <PackagePicker
          packages={controller.vipPackages.value}
          selected={controller.selectedVipPackage.value}
          trialAvailable={trialAvailable}
          onChoose={(pkg) => {
            // This write is what updates the bar, and `VipContentView` listens to the same value,
            // so it may switch to or from the trial offer.
            controller.selectedVipPackage.value = pkg;
            close();
          }}
        />
      ),
    });
  };

  const buy = () => {
    const pkg = controller.selectedVipPackage.value;
    // The button is enabled even without a plan, so a tap in that state ends here and sends
    // nothing.
    if (!pkg) return;
    // Uses the same test as `priceOf`, so the amount charged matches the price on the bar; the two
    // must be changed together.
    const amount = isTrialMode(pkg, trialAvailable) ? pkg.trialAmount : pkg.fromAmount;
    // Not awaited, so the bar stays usable meanwhile; a rejection is logged, and this view shows
    // no message for it.
    controller
      .prepayment(pkg.code, pkg.paymentType, pkg.fromCurrencyCode, amount, sourceType, sourceData)
      .catch((error: unknown) => LogUtils.e("VipPurchaseView prepayment failed", { error }));
  };

  return (
    <div className={styles.panel} data-testid="vip-purchase">
      <Off pkg={selected} />
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.method}
          aria-label="Payment method"
          onClick={(e) => openPicker(e.currentTarget)}
        >
          {selected && <ImageView source={selected.paymentIcon} width={w(22)} height={w(22)} fit="contain" />}
          <span className={styles.name}>{selected?.paymentName ?? ""}</span>
          {canPick && <ChevronIcon direction="up" size={w(14)} color="#FFFFFF" />}
        </button>
        <span className={styles.price} data-testid="vip-price">
          {selected ? priceOf(selected, trialAvailable) : "--"}
        </span>
        <button
          type="button"
          className={styles.renew}
          style={{ background: gradientCss(ACCENT_GRADIENT) }}
          onClick={buy}
        >
          {trialMode ? "Try Now" : "Renew"}
        </button>
      </div>
    </div>
  );
}
