// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestService, type TestService } from "../test_support/test_service";

let s: TestService;

beforeAll(async () => {
  s = await startTestService({ testHooks: true });
});
afterAll(async () => s.close());

describe("session test hooks", () => {
  it("hand out the queued token text once, then real sessions again", async () => {
    // The line break at the end is part of the case: the login must hand it out untrimmed.
    await s.call("POST", "/__test/guest-token", { body: { token: "abc123\n" } });
    // Both logins use the same device id, so the different second token comes from the queue
    // having run out.
    const login = async () => (await s.guest("dev-bad-token")).token;
    expect(await login()).toBe("abc123\n");
    const real = await login();
    expect(real).not.toBe("abc123\n");
    expect((await s.call("GET", "/api/user/v2/profile", { token: real })).status).toBe(200);
    expect((await s.call("POST", "/__test/guest-token", { body: { token: 5 } })).status).toBe(400);
  });
});
