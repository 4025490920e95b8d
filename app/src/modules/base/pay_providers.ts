import { LogUtils } from "@velmora/trevalis";

/** The store-billing provider, as start-up's purchase restore needs it. */
export interface PurchaseRestore {
  restorePurchases(): Promise<void>;
}

let register: (() => Promise<PurchaseRestore>) | null = null;
let registration: Promise<PurchaseRestore | null> | null = null;

/**
 * Start-up hands over the registration of the payment providers, whose code (and a browser's payment
 * stand-ins) downloads apart from the first screen's; it starts at once. A failed download is tried again
 * at the next ask.
 */
export function startPayProviders(registerProviders: () => Promise<PurchaseRestore>): void {
  register = registerProviders;
  registration = null;
  void payProvidersRegistered();
}

/**
 * Settles once the payment providers are registered with the payment hub, with the store-billing provider;
 * null when none are coming (tests) or their code could not be downloaded.
 */
export function payProvidersRegistered(): Promise<PurchaseRestore | null> {
  if (!register) return Promise.resolve(null);
  registration ??= register().catch((error: unknown) => {
    LogUtils.e("payment providers failed to load", { error });
    registration = null;
    return null;
  });
  return registration;
}

/** Only for tests: no registration is coming. */
export function resetPayProvidersForTests(): void {
  register = null;
  registration = null;
}
