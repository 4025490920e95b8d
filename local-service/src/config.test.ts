// @vitest-environment node
import { describe, expect, it } from "vitest";
import { readConfig } from "./config";

describe("the service's settings", () => {
  it.each([
    [undefined, 1],
    ["0", 0],
    ["2", 2],
    ["-1", 1],
    ["many", 1],
  ])("GUEST_VIP_TRIALS %s gives new guests %i VIP trials", (value, trials) => {
    // An unset variable is passed as an empty object, so readConfig's default of process.env stays
    // out and the machine's own settings can't sway the result.
    const env = value === undefined ? {} : { GUEST_VIP_TRIALS: value };
    expect(readConfig(env).guestVipTrials).toBe(trials);
  });
});
