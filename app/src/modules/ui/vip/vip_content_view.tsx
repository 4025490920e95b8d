/*
 * Draws the membership state of the user and chooses between the membership card with its benefits
 * and the free-trial offer. The choice depends on the user controller's `vipInfo` and on the plan
 * selected in the recharge controller. The purchase panel at the bottom changes that same
 * selection, so picking another plan there can switch the content above it. Both controllers must
 * be registered before these views render.
 */
import { registry, useRx, useUpdate } from "@velmora/reactive";
import { DateParseUtils } from "@velmora/trevalis";
import type { CSSProperties } from "react";
import type { SourceType } from "../../../data/enum/source_type";
import { assetUrl } from "../../../generated/assets";
import { w } from "../../../res/dimens";
import { ACCENT_GRADIENT, gradientCss } from "../../../res/linear_gradient";
import { ImageView } from "../../../widgets/image_view";
import { EmptyStatusView } from "../../../widgets/page_status_widgets";
import { RechargeController, RechargePackageEntityExt } from "../../base/recharge_controller";
import { UserController } from "../../base/user_controller";
import styles from "./vip_content_view.module.css";
import { VipPurchaseView } from "./vip_purchase_view";

/**
 * Ends in a slash, so a file name can be appended directly.
 */
const VIP = "assets/images/vip/";
const GREY_GRADIENT = "linear-gradient(to bottom, #FFFFFF, #9A9A9A)";

/**
 * Supplies only the gradient; the elements that use it also carry the `gradientText` class.
 */
const gradientText = (background: string): CSSProperties => ({ backgroundImage: background });

/** The membership card: background by state, and the plan with its expiry once there is one. */
export function VipCardView() {
  const user = useUpdate(registry.find(UserController), UserController.vipInfoId);
  const info = user.vipInfo;
  // A strict comparison, so a missing `vipInfo` or an unset `vip` counts as not being a member.
  const member = info?.vip === true;
  const shared = info?.share === true;
  // An empty string means there is no expiry to show. The card is then only its background,
  // without title, badge or status picture.
  const hasExpiry = DateParseUtils.formatDate(info?.vipExpire ?? null) !== "";
  // Membership is tested before the date, so a member gets "bg_card.webp" even without an expiry.
  // A non-member with a date had VIP before and gets the expired card; one without a date gets the
  // free-trial picture.
  const background = member ? "bg_card.webp" : hasExpiry ? "bg_card_expired.webp" : "bg_free_trial.webp";
  return (
    <div
      className={styles.card}
      data-testid="vip-card"
      data-background={background}
      style={{ backgroundImage: `url("${assetUrl(VIP + background)}")` }}
    >
      {hasExpiry && (
        <>
          <div className={styles.titleRow}>
            <ImageView source={VIP + (member ? "ic.webp" : "ic_expired.webp")} width={w(24)} height={w(24)} />
            <span
              className={`${styles.planTitle} ${member ? styles.gradientText : ""}`}
              style={member ? gradientText(gradientCss(ACCENT_GRADIENT)) : { color: "#FFFFFF" }}
            >
              {info?.vipType ?? "VIP Subscription"}
            </span>
          </div>
          <div className={styles.expiryRow}>
            {shared && (
              <span
                className={styles.badge}
                style={{ background: member ? gradientCss(ACCENT_GRADIENT) : "rgba(0, 0, 0, 0.4)" }}
              >
                Shared
              </span>
            )}
            <span className={styles.expiry}>Expiring: {user.vipExpiredTime}</span>
          </div>
          <span className={styles.status} data-testid="vip-status">
            <ImageView
              source={VIP + (member ? "ic_status_active.webp" : "ic_status_expired.webp")}
              width={w(60)}
              height={w(24)}
              fit="contain"
            />
          </span>
        </>
      )}
    </div>
  );
}

/**
 * Pairs of icon file and label, shown in this order. The file name is also the React key, so it
 * must not occur twice.
 */
const BENEFITS: readonly (readonly [string, string])[] = [
  ["ic_benefits_1.webp", "All Shows\nUnlocked"],
  ["ic_benefits_2.webp", "Share To\nFamily"],
  ["ic_benefits_3.webp", "Weekly\nNew Releases"],
  ["ic_benefits_4.webp", "Exclusive\nAvatars"],
];

function SectionTitle({ text }: { text: string }) {
  return (
    <div className={styles.sectionTitle}>
      <ImageView source={`${VIP}ic_simple.webp`} width={w(18)} height={w(18)} />
      <span>{text}</span>
    </div>
  );
}

/**
 * Depends on no user state: members and non-members see the same benefits.
 */
export function VipBenefitsView() {
  return (
    <div>
      <SectionTitle text="Premium Benefits" />
      <div className={styles.benefits}>
        {BENEFITS.map(([icon, label]) => (
          <div key={icon} className={styles.benefit}>
            <span className={styles.benefitIcon}>
              <ImageView source={VIP + icon} width={w(30)} height={w(30)} />
            </span>
            <span className={styles.benefitLabel}>{label}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

/** The free-trial offer: fixed headline prices, then the plan's own days and autopay price. */
export function FreeTrialView({
  payText,
  priceText,
  trialDays,
}: {
  /**
   * The finished line from `vipPayText`, with the trial price already in it.
   */
  payText: string;
  /**
   * The plan's full price, used in the autopay line; it is not the price of the trial.
   */
  priceText: string;
  trialDays: number;
}) {
  // Icon file, title and subtitle of each step, in the order shown. A price of "₹ 149.00" and 3
  // days make the last subtitle "Autopay ₹ 149.00/1 month after 3-day trial."
  const steps: readonly (readonly [string, string, string])[] = [
    ["ic_free_trial_1.webp", "Start your Trial Plan", payText],
    ["ic_free_trial_2.webp", "Enjoy unlimited series", "Watch ad-free. Cancel anytime."],
    ["ic_free_trial_3.webp", "Notified before autopay", `Autopay ${priceText}/1 month after ${trialDays}-day trial.`],
  ];
  return (
    <div className={styles.trial} data-testid="free-trial">
      <span className={`${styles.trialHeadline} ${styles.gradientText}`} style={gradientText(GREY_GRADIENT)}>
        Start Trial for <s>₹129</s>
      </span>
      <span className={`${styles.trialPrice} ${styles.gradientText}`} style={gradientText(GREY_GRADIENT)}>
        ₹1
      </span>
      <span className={styles.trialPeople}>5 Crore+ people bought the trial offer till now!</span>
      <ImageView source={`${VIP}bg_free_trial.webp`} width="100%" height={w(120)} fit="cover" borderRadius={w(12)} />
      <div className={styles.darkCard}>
        <div className={styles.trialDays}>{trialDays} Day Special Trial</div>
        <div className={styles.dim}>Enjoy Velmora For Free, Cancel the plan anytime</div>
        {steps.map(([icon, title, subtitle]) => (
          <div key={icon} className={styles.step}>
            <ImageView source={VIP + icon} width={w(32)} height={w(32)} />
            <div>
              <div className={styles.stepTitle}>{title}</div>
              <div className={styles.dim}>{subtitle}</div>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/** The pay line of the trial's first step. */
export function vipPayText(selection: { paymentType?: number } | null, trialPrice: string | null): string {
  const base = `Pay ${trialPrice ?? "--"} and unlock all dramas`;
  // The ending is dropped for payment type 2 alone. A null selection or an unset type keeps it, so
  // two nulls give "Pay -- and unlock all dramas,get it back instantly".
  return selection === null || selection.paymentType !== 2 ? `${base},get it back instantly` : base;
}

/** What the VIP page and the sheet's VIP tab show: membership, benefits or the trial, and the purchase panel. */
export function VipContentView({ sourceType, sourceData }: { sourceType: SourceType; sourceData?: string | null }) {
  const user = useUpdate(registry.find(UserController), UserController.vipInfoId);
  const recharge = registry.find(RechargeController);
  const selection = useRx(recharge.selectedVipPackage);
  // The returned list is not needed here; the call subscribes the view, so it renders again when
  // the plans change.
  useRx(recharge.vipPackages);
  const info = user.vipInfo;
  // Also decides the layout: a non-member gets the purchase panel and bottom padding that makes
  // room for it, a member gets neither.
  const member = info?.vip === true;
  // Missing VIP state or a missing count is taken as 0, so no trial is offered until the count is
  // known.
  const trialAvailable = (info?.trialsLeft ?? 0) >= 1;
  // Someone with a shared membership is still a member here, but does not get the "SVIP Library"
  // section.
  const shared = info?.share === true;
  // Without a selected plan the price is passed as null, which `vipPayText` turns into "--".
  const payText = vipPayText(selection, selection ? RechargePackageEntityExt.displayTrialPrice(selection) : null);
  // All three conditions must hold. With one trial left, selecting the weekly trial plan shows the
  // offer, and going back to an ordinary plan restores the card and the benefits.
  const showTrial = !member && trialAvailable && selection?.isTrial === true;
  return (
    <div className={styles.root} data-testid="vip-content">
      <div className={styles.scroll} style={{ paddingBottom: member ? 0 : w(110) }}>
        <div className={styles.column}>
          {showTrial ? (
            <FreeTrialView
              payText={payText}
              priceText={selection ? RechargePackageEntityExt.displayPrice(selection) : "--"}
              trialDays={selection?.trialDays ?? 0}
            />
          ) : (
            <>
              <VipCardView />
              <div className={styles.darkCard}>
                <VipBenefitsView />
              </div>
              {member && !shared && (
                <div className={styles.darkCard}>
                  <SectionTitle text="SVIP Library" />
                  <EmptyStatusView text="Comming soon" />
                </div>
              )}
            </>
          )}
        </div>
      </div>
      {!member && (
        <div className={styles.bottom}>
          <VipPurchaseView
            controller={recharge}
            trialAvailable={trialAvailable}
            sourceType={sourceType}
            sourceData={sourceData}
          />
        </div>
      )}
    </div>
  );
}
