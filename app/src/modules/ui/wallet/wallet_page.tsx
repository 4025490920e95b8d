/*
 * Shows the user's two balances, two buttons into the payment sheet and links to the history
 * lists. The card takes its figures from the registered UserController and redraws on that
 * controller's wallet updates. The page holds no state of its own: taps go straight to
 * FastPaymentSheet or PageJump.
 */
import { registry, useUpdate } from "@velmora/reactive";
import { AppRouters, NumExt } from "@velmora/trevalis";
import { SourceType } from "../../../data/enum/source_type";
import { WalletHistoryTypeEnum } from "../../../data/enum/user_enum";
import { w } from "../../../res/dimens";
import { ImageView } from "../../../widgets/image_view";
import { BaseState } from "../../base/base_state";
import { UserController } from "../../base/user_controller";
import { FastPaymentTabType } from "../../models/fast_payment_sheet_controller";
import { PageJump } from "../../page_jump/page_jump";
import { ActionTile } from "../settings/action_tile";
import { FastPaymentSheet } from "../vip/fast_payment_sheet";
import styles from "./wallet_page.module.css";

/**
 * Icon, title and list type of each link, in display order. The title is also the React key, so it
 * must be unique.
 */
const HISTORY_ROWS: readonly (readonly [string, string, WalletHistoryTypeEnum])[] = [
  ["assets/images/wallet/ic_transaction.webp", "Transaction History", WalletHistoryTypeEnum.transaction],
  ["assets/images/wallet/ic_recharge.webp", "Recharge History", WalletHistoryTypeEnum.recharge],
  ["assets/images/wallet/ic_unlock.webp", "Unlock History", WalletHistoryTypeEnum.unlock],
  ["assets/images/wallet/ic_reward.webp", "Earn Reward History", WalletHistoryTypeEnum.earnReward],
];

/**
 * The fraction is cut off, not rounded, before the commas go in: 1234.9 is shown as 1,234. The
 * label is part of the test id too, so renaming it changes balance-Beans or balance-Integral.
 */
function Balance({ icon, label, amount }: { icon: string; label: string; amount: number }) {
  return (
    <div className={styles.balance}>
      <span className={styles.balanceLabel}>
        <ImageView source={icon} width={w(18)} height={w(18)} />
        {label}
      </span>
      <span className={styles.amount} data-testid={`balance-${label}`}>
        {NumExt.formatNumberWithCommas(Math.trunc(amount))}
      </span>
    </div>
  );
}

function BalanceCard() {
  // The lookup needs a UserController registered before this card renders. The id ties the card to
  // wallet changes rather than to each update of the user.
  const user = useUpdate(registry.find(UserController), UserController.walletInfoId);
  // Opens the sheet with a single tab, the one belonging to the tapped button. The navigation
  // context is read at the tap and not at render, so it is the current one when the sheet opens.
  const open = (tab: FastPaymentTabType) =>
    FastPaymentSheet.show(SourceType.wallet, [tab], { context: AppRouters.instance.currentContext });
  return (
    <div className={styles.card}>
      <div className={styles.balances}>
        <Balance icon="assets/images/common/ic_beans.webp" label="Beans" amount={user.beanBanlance} />
        <Balance icon="assets/images/common/ic_ints.webp" label="Integral" amount={user.bonusBalance} />
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.outlined} onClick={() => open(FastPaymentTabType.recharge)}>
          Recharge
        </button>
        <button type="button" className={styles.filled} onClick={() => open(FastPaymentTabType.vip)}>
          Join VIP Club
        </button>
      </div>
    </div>
  );
}

/** The wallet: both balances, shortcuts into the fast payment sheet and the four history lists. */
export function WalletPage() {
  // The type travels with the tap to PageJump, so the four links share one handler and one history
  // page.
  return (
    <BaseState config={{ name: "WalletPage", pageTitle: "Wallet", isRouteAware: true, showBackground: false }}>
      <div className={styles.body}>
        <BalanceCard />
        <div className={styles.rows}>
          {HISTORY_ROWS.map(([icon, title, type]) => (
            <ActionTile key={title} icon={icon} title={title} onTap={() => PageJump.jumpToWalletHistory(type)} />
          ))}
        </div>
      </div>
    </BaseState>
  );
}
