import { AppRouters, LogUtils } from "@velmora/trevalis";
import { CurrencyType, CurrencyTypeExt } from "../data/enum/user_enum";
import { GradientText } from "../modules/ui/widgets/gradient_text";
import { sp, w } from "../res/dimens";
import { ACCENT_GRADIENT, gradientCss, type LinearGradient } from "../res/linear_gradient";
import { ImageView } from "./image_view";

const ACCENT = "#FF00B2";
const DARK_GREY = "#333333";
const GOLD: LinearGradient = { colors: ["#FDEFBE", "#E1A443"], stops: [0.25, 0.75], direction: "to bottom" };

export interface RewardClaimDialogProps {
  currencyType: CurrencyType;
  /** For a coupon the discount as a fraction, otherwise the credited amount. */
  amount?: number | null;
  /** "Congratulations!" when absent. */
  title?: string | null;
  onClose: () => void;
}

function AmountLine({ currencyType, amount }: { currencyType: CurrencyType; amount?: number | null }) {
  if (currencyType === CurrencyType.vip || currencyType === CurrencyType.coupon) {
    return (
      <GradientText
        text={CurrencyTypeExt.getCurrency(currencyType, amount)}
        gradient={GOLD}
        style={{ fontSize: sp(24), fontWeight: 500 }}
      />
    );
  }
  const unit = CurrencyTypeExt.getCurrencyUnit(currencyType, amount);
  return (
    <div data-testid="reward-amount">
      <span style={{ color: ACCENT, fontSize: sp(24) }}>+ {amount ?? 0}</span>
      {unit ? <span style={{ color: DARK_GREY, fontSize: sp(18), fontWeight: 500 }}> {unit}</span> : null}
    </div>
  );
}

/** Tells the user what a reward claim has credited. */
export function RewardClaimDialog({ currencyType, amount, title, onClose }: RewardClaimDialogProps) {
  const icon =
    currencyType === CurrencyType.vip ? "assets/images/vip/ic.webp" : "assets/images/common/ic_reward_claim_coins.webp";
  return (
    <div role="dialog" aria-label="Reward" style={{ position: "relative", width: w(280), paddingTop: w(44) }}>
      <div
        style={{
          background: "#FFFFFF",
          borderRadius: w(16),
          padding: `${w(56)} ${w(20)} ${w(20)}`,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: w(12),
          position: "relative",
        }}
      >
        <button
          type="button"
          aria-label="Close"
          onClick={onClose}
          style={{
            position: "absolute",
            top: w(10),
            right: w(10),
            width: w(24),
            height: w(24),
            border: "none",
            background: "transparent",
            color: "#999999",
            fontSize: sp(18),
            lineHeight: 1,
            padding: 0,
          }}
        >
          ✕
        </button>
        <div style={{ color: DARK_GREY, fontSize: sp(18), fontWeight: 600, textAlign: "center" }}>
          {title ?? "Congratulations!"}
        </div>
        <AmountLine currencyType={currencyType} amount={amount} />
        <button
          type="button"
          onClick={onClose}
          style={{
            width: "100%",
            height: w(36),
            border: "none",
            borderRadius: w(18),
            background: gradientCss(ACCENT_GRADIENT),
            color: "#FFFFFF",
            fontSize: sp(15),
            fontWeight: 500,
          }}
        >
          Confirm
        </button>
      </div>
      <div
        style={{
          position: "absolute",
          top: 0,
          left: "50%",
          transform: "translateX(-50%)",
          width: w(74),
          height: w(89),
        }}
      >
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
  await navigator.showOverlay<void>((close) => <RewardClaimDialog {...props} onClose={() => close()} />, {
    name: "RewardClaimDialog",
  });
};
