/*
 * Shows a claimed reward as a modal card with a title, an amount line, a confirm button and an
 * icon chosen by currency. `AmountLine` formats the amount in one of two ways.
 * `RewardClaimDialog.show` puts the same component on the root navigator's overlay and supplies
 * its `onClose`, so the promise it returns follows the overlay's.
 */
import { AppRouters, LogUtils } from "@velmora/trevalis";
import { CurrencyType, CurrencyTypeExt } from "../data/enum/user_enum";
import { GradientText } from "../modules/ui/widgets/gradient_text";
import { sp, w } from "../res/dimens";
import type { LinearGradient } from "../res/linear_gradient";
import { ImageView } from "./image_view";
import styles from "./reward_claim_dialog.module.css";

const GOLD: LinearGradient = { colors: ["#FDEFBE", "#E1A443"], stops: [0.25, 0.75], direction: "to bottom" };

export interface RewardClaimDialogProps {
  currencyType: CurrencyType;
  /** For a coupon the discount as a fraction, otherwise the credited amount. */
  amount?: number | null;
  /** "Congratulations!" when absent. */
  title?: string | null;
  /**
   * Called by both the close icon and the confirm button; the dialog does not hide itself, so the
   * owner has to remove it.
   */
  onClose: () => void;
}

function AmountLine({ currencyType, amount }: { currencyType: CurrencyType; amount?: number | null }) {
  // For these two the helper returns the whole phrase, so no plus sign is added: 7 gives "7 Days"
  // for vip, 0.15 gives "15%OFF" for a coupon.
  if (currencyType === CurrencyType.vip || currencyType === CurrencyType.coupon) {
    return (
      <GradientText
        text={CurrencyTypeExt.getCurrency(currencyType, amount)}
        gradient={GOLD}
        style={{ fontSize: sp(24), fontWeight: 500 }}
      />
    );
  }
  // Here number and unit are separate: a null amount is shown as 0, and an empty unit drops its
  // span, so an unknown currency with 5 reads "+ 5".
  const unit = CurrencyTypeExt.getCurrencyUnit(currencyType, amount);
  return (
    <div data-testid="reward-amount">
      <span className={styles.amount}>+ {amount ?? 0}</span>
      {unit ? <span className={styles.unit}> {unit}</span> : null}
    </div>
  );
}

/** Tells the user what a reward claim has credited. */
export function RewardClaimDialog({ currencyType, amount, title, onClose }: RewardClaimDialogProps) {
  // Every currency except vip takes the coins picture, coupons and unknown ones included.
  const icon =
    currencyType === CurrencyType.vip ? "assets/images/vip/ic.webp" : "assets/images/common/ic_reward_claim_coins.webp";
  return (
    <div role="dialog" aria-label="Reward" className={styles.dialog}>
      <div className={styles.card}>
        <button type="button" aria-label="Close" onClick={onClose} className={styles.close}>
          ✕
        </button>
        <div className={styles.title}>{title ?? "Congratulations!"}</div>
        <AmountLine currencyType={currencyType} amount={amount} />
        <button type="button" onClick={onClose} className={styles.confirm}>
          Confirm
        </button>
      </div>
      <div className={styles.icon}>
        <ImageView source={icon} width={w(74)} height={w(89)} fit="contain" />
      </div>
    </div>
  );
}

/** Opens the dialog over the root navigator; settles when it is closed. Without a navigator it does nothing. */
RewardClaimDialog.show = async (props: Omit<RewardClaimDialogProps, "onClose">): Promise<void> => {
  const navigator = AppRouters.instance.currentContext;
  if (!navigator) {
    LogUtils.w("RewardClaimDialog: no navigator to show on");
    return;
  }
  // `onClose` comes after the spread so that it wins over anything in `props`, and its wrapper
  // keeps the click event from reaching `close` as a result.
  await navigator.showOverlay<void>((close) => <RewardClaimDialog {...props} onClose={() => close()} />, {
    name: "RewardClaimDialog",
  });
};
