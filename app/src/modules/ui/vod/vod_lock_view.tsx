/*
 * Draws the cover over a locked episode and decides what its main button offers. The status is
 * derived on each render from the user's VIP information and the premiere flag, and it selects the
 * tip, the icon and the label; a tap hands the same status to the opener. Ad quota, balances and
 * VIP state are subscribed to in separate components, so a change in one redraws only the part
 * that uses it. Unlocking itself is left to the callbacks.
 */
import { type Rx, registry, useRx, useUpdate } from "@velmora/reactive";
import { enumTable, NumExt } from "@velmora/trevalis";
import { useState } from "react";
import type { AdUnlockEntity } from "../../../data/models/ad_unlock_entity";
import type { VipInfoEntity } from "../../../data/models/vip_info_entity";
import { Assets } from "../../../generated/assets";
import { w } from "../../../res/dimens";
import { UserController } from "../../base/user_controller";
import styles from "./vod_lock_view.module.css";

const lockViewStatuses = enumTable("LockViewStatus", {
  canContinue: {},
  needUnlock: {},
  needJoinSvip: {},
});

/** What the lock overlay asks of the user. */
export const LockViewStatus = Object.freeze({
  ...lockViewStatuses,
  /** SVIP goes on everywhere; a premiere needs SVIP; VIP goes on elsewhere. */
  of(vip: VipInfoEntity | null | undefined, isPreview: boolean): LockViewStatus {
    // The order of the tests carries the rule. SVIP wins before the premiere is looked at, and the
    // premiere is tested before plain VIP, so a VIP on a premiere gets `needJoinSvip`. Missing VIP
    // information counts as no membership.
    if (vip?.svip === true) return lockViewStatuses.canContinue;
    if (isPreview) return lockViewStatuses.needJoinSvip;
    if (vip?.vip === true) return lockViewStatuses.canContinue;
    return lockViewStatuses.needUnlock;
  },
});
/**
 * Shares its name with the constant above, so one import serves both as value and as type.
 */
export type LockViewStatus = (typeof lockViewStatuses.values)[number];

/**
 * Keyed by the status objects themselves. A new status needs an entry here, or its tip stays
 * blank.
 */
const TIPS = new Map<LockViewStatus, string>([
  [LockViewStatus.canContinue, "You're a VIP member. \nEnjoy your exclusive access."],
  [LockViewStatus.needUnlock, ""],
  [LockViewStatus.needJoinSvip, "Join VIP to continue watching"],
]);

/**
 * Gives an icon and label pair, typed as a tuple so that the caller can destructure it.
 * `needUnlock` has no test of its own and is the fallback, so a new status would also show "Unlock
 * Now".
 */
function mainButtonContent(status: LockViewStatus) {
  const icon = { width: w(22) };
  if (status === LockViewStatus.canContinue) {
    return [Assets.images.common.icPlayWhite.image(icon), "Continue"] as const;
  }
  if (status === LockViewStatus.needJoinSvip) return [Assets.images.vip.ic.image(icon), "Join VIP"] as const;
  return [Assets.images.vod.icLock.image({ ...icon, color: "#FFFFFF" }), "Unlock Now"] as const;
}

export interface AutoPlayCheckBoxProps {
  value: boolean;
  onChanged: (value: boolean) => void;
}

/** The switch for unlocking the next episode automatically; keeps its own value once built. */
export function AutoPlayCheckBox({ value, onChanged }: AutoPlayCheckBoxProps) {
  // `value` only seeds the state; a later change of the prop does not move the box.
  const [current, setCurrent] = useState(value);
  const change = (next: boolean | null | undefined) => {
    // Null and undefined count as switched off.
    const v = next ?? false;
    setCurrent(v);
    onChanged(v);
  };
  // The box stops its own click from bubbling. Without that, the row's handler and `onChange`
  // would both run and `onChanged` would be called twice for one tap.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the check box inside takes the keyboard
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap on the text toggles like the box
    <div className={styles.autoUnlock} onClick={() => change(!current)}>
      <input
        type="checkbox"
        checked={current}
        aria-label="Automatically unlock the next episode"
        onClick={(event) => event.stopPropagation()}
        onChange={(event) => change(event.currentTarget.checked)}
      />
      <span>Automatically unlock the next episode</span>
    </div>
  );
}

function AdButton({ config, onAdUnlock }: { config: Rx<AdUnlockEntity | undefined>; onAdUnlock: () => void }) {
  // Subscribing here means that an arriving quota redraws the button and not the whole overlay.
  const quota = useRx(config);
  // Until a quota is loaded there is no button. A used-up one, such as 5/5, still shows and still
  // calls `onAdUnlock`.
  if (!quota) return null;
  return (
    <button type="button" className={styles.adButton} onClick={onAdUnlock}>
      {Assets.images.vod.icAds.image({ width: w(22) })}
      <span>{`Watch Ads to Unlock(${quota.nowCount ?? 0}/${quota.maxCount ?? 0})`}</span>
    </button>
  );
}

function BalanceLine({ user }: { user: UserController }) {
  // Listens to wallet changes only; the overlay around it listens to VIP changes.
  useUpdate(user, UserController.walletInfoId);
  return (
    <div className={styles.balance}>
      <span className={styles.balanceLead}>Balance: </span>
      <b>{NumExt.formatNumberWithCommas(user.beanBanlance)}</b>
      {" Beans | "}
      <b>{NumExt.formatNumberWithCommas(user.bonusBalance)}</b>
      {" Integrals"}
    </div>
  );
}

export interface VodLockViewProps {
  /**
   * Marks a premiere: plain VIP is then not enough, and the ad button is left out.
   */
  isPreview: boolean;
  onUnlock: (status: LockViewStatus) => void;
  /**
   * The observable itself is passed, not its value, so the quota may arrive after the overlay is
   * shown.
   */
  adUnlockConfig: Rx<AdUnlockEntity | undefined>;
  onAdUnlock: () => void;
  /**
   * Starting value only, since the check box keeps its own state afterwards.
   */
  autoUnlock: boolean;
  onAutoUnlockChanged: (value: boolean) => void;
}

/** Covers a locked episode: what is needed to go on, the unlock and ad buttons, balances, auto-unlock. */
export function VodLockView({
  isPreview,
  onUnlock,
  adUnlockConfig,
  onAdUnlock,
  autoUnlock,
  onAutoUnlockChanged,
}: VodLockViewProps) {
  // Needs a `UserController` in the registry before the first render. The returned controller is
  // also the source of the balances.
  const user = useUpdate(registry.find(UserController), UserController.vipInfoId);
  const status = LockViewStatus.of(user.vipInfo, isPreview);
  const [icon, label] = mainButtonContent(status);
  return (
    <div className={styles.cover} data-testid="vod-lock-view" data-status={status.name}>
      <div className={styles.tip}>{TIPS.get(status)}</div>
      <button type="button" className={styles.mainButton} onClick={() => onUnlock(status)}>
        {icon}
        <span>{label}</span>
      </button>
      {isPreview ? null : <AdButton config={adUnlockConfig} onAdUnlock={onAdUnlock} />}
      <BalanceLine user={user} />
      <AutoPlayCheckBox value={autoUnlock} onChanged={onAutoUnlockChanged} />
    </div>
  );
}
