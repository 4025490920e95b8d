// Test support for the payment views: a session and a recharge controller without a server behind them.
import { registry } from "@velmora/reactive";
import { vi } from "vitest";
import { RechargePackageEntity } from "../../../data/models/recharge_package_entity";
import { UserCardEntity } from "../../../data/models/user_card_entity";
import { VipInfoEntity } from "../../../data/models/vip_info_entity";
import { RechargeController } from "../../base/recharge_controller";
import { UserController } from "../../base/user_controller";

/**
 * Fields left out keep whatever the entity's constructor gives them, so a test names only the
 * fields its case depends on.
 */
export const pkg = (fields: Partial<RechargePackageEntity>): RechargePackageEntity =>
  Object.assign(new RechargePackageEntity(), fields);

export interface PaymentFixture {
  user: UserController;
  recharge: RechargeController;
  /**
   * One entry per prepayment call, holding its arguments in order, so a test can compare a whole
   * call at once.
   */
  prepayments: unknown[][];
  /**
   * A function, because the counter goes on changing; a plain number would stay at its value from
   * when the fixture was returned.
   */
  loads: () => number;
}

/** Registers both controllers; the package load and the prepayment are recorded, not sent. */
export function registerPaymentControllers(
  options: { vipInfo?: Partial<VipInfoEntity> | null; coins?: number; bonus?: number } = {},
): PaymentFixture {
  const user = new UserController({ appOpenAdSwitch: () => {} });
  // An empty object still yields an entity; null or an omitted option leaves the user without VIP
  // state.
  user.vipInfo = options.vipInfo ? Object.assign(new VipInfoEntity(), options.vipInfo) : null;
  // Compared with undefined, so a balance of 0 still creates a card.
  if (options.coins !== undefined) user.coinsCard = Object.assign(new UserCardEntity(), { balance: options.coins });
  if (options.bonus !== undefined) user.bonusCard = Object.assign(new UserCardEntity(), { balance: options.bonus });
  registry.put(user);
  const recharge = new RechargeController();
  let loads = 0;
  vi.spyOn(recharge, "getFastPackageList").mockImplementation(async () => {
    loads += 1;
  });
  const prepayments: unknown[][] = [];
  vi.spyOn(recharge, "prepayment").mockImplementation(async (...args) => {
    prepayments.push(args);
  });
  registry.put(recharge);
  return { user, recharge, prepayments, loads: () => loads };
}
