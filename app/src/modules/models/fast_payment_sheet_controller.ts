import { enumTable } from "@velmora/trevalis";

/**
 * The pages a fast payment sheet can hold, shown in the order given; `label` is the tab's label, and the
 * sheet's title when it is the only tab.
 */
export const FastPaymentTabType = enumTable("FastPaymentTabType", {
  vip: { label: "VIP Subscription" },
  recharge: { label: "Recharge Packages" },
});
export type FastPaymentTabType = (typeof FastPaymentTabType.values)[number];

/** What a bound sheet exposes to its controller. */
export interface FastPaymentSheetHandle {
  close(): void;
}

/** Lets the opener close the sheet it opened (after a payment went through); does nothing once that sheet is gone. */
export class FastPaymentSheetController {
  private state: FastPaymentSheetHandle | null = null;

  /** Whether a sheet is bound to this controller, that is, open. */
  get isBound(): boolean {
    return this.state !== null;
  }

  bind(state: FastPaymentSheetHandle): void {
    this.state = state;
  }

  unbind(state: FastPaymentSheetHandle): void {
    if (this.state === state) this.state = null;
  }

  close(): void {
    this.state?.close();
  }
}
