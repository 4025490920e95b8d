import { captureLogs } from "@velmora/quillon/test_support";
import { PayHubIap } from "@velmora/tarrin-iap";
import { afterEach, describe, expect, it } from "vitest";
import {
  payProvidersRegistered,
  resetPayProvidersForTests,
  startPayProviders,
  storeBillingProvider,
} from "./pay_providers";

const store = new PayHubIap();

afterEach(() => resetPayProvidersForTests());

describe("the payment providers' registration", () => {
  it("gives nothing at once when no registration is coming", async () => {
    await expect(payProvidersRegistered()).resolves.toBeNull();
  });

  it("starts when handed over, once, and settles every ask with the store provider", async () => {
    let runs = 0;
    let finish: (provider: PayHubIap) => void = () => {};
    startPayProviders(() => {
      runs++;
      return new Promise((resolve) => {
        finish = resolve;
      });
    });
    expect(runs).toBe(1);
    expect(storeBillingProvider()).toBeNull();
    const first = payProvidersRegistered();
    const second = payProvidersRegistered();
    finish(store);
    await expect(Promise.all([first, second])).resolves.toEqual([store, store]);
    expect(storeBillingProvider()).toBe(store);
    expect(runs).toBe(1);
  });

  it("logs a failed download, settles with null and tries again at the next ask", async () => {
    const errors = captureLogs("e");
    const answers = [Promise.reject(new Error("chunk failed")), Promise.resolve(store)];
    startPayProviders(() => answers.shift() ?? Promise.resolve(store));
    await expect(payProvidersRegistered()).resolves.toBeNull();
    expect(errors.map((line) => line.split(" | ")[0])).toEqual(["e payment providers failed to load"]);
    await expect(payProvidersRegistered()).resolves.toBe(store);
  });
});
