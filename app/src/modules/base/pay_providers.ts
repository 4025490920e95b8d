import type { PayHubIap } from "@velmora/tarrin-iap";
import { LogUtils } from "@velmora/trevalis";

let register: (() => Promise<PayHubIap>) | null = null;
let registration: Promise<PayHubIap | null> | null = null;
let store: PayHubIap | null = null;

/**
 * Start-up hands over the registration of the payment providers, whose code (and a browser's payment
 * stand-ins) downloads apart from the first screen's; it starts at once and gives the store-billing provider
 * it registered. A failed download is tried again at the next ask.
 */
export function startPayProviders(registerProviders: () => Promise<PayHubIap>): void {
  register = registerProviders;
  registration = null;
  store = null;
  void payProvidersRegistered();
}

/**
 * Settles once the payment providers are registered with the payment hub, with the store-billing provider;
 * null when none are coming (tests) or their code could not be downloaded.
 */
export function payProvidersRegistered(): Promise<PayHubIap | null> {
  if (!register) return Promise.resolve(null);
  registration ??= register().then(
    (registered) => {
      store = registered;
      return registered;
    },
    (error: unknown) => {
      LogUtils.e("payment providers failed to load", { error });
      registration = null;
      return null;
    },
  );
  return registration;
}

/** The store-billing provider once registered, else null; the payment hub holds the same one. */
export function storeBillingProvider(): PayHubIap | null {
  return store;
}

/** Only for tests: no registration is coming. */
export function resetPayProvidersForTests(): void {
  register = null;
  registration = null;
  store = null;
}
