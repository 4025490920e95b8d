// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startTestService, type TestService } from "../test_support/test_service";

/**
 * Shapes one user's rewards centre through test hooks and checks what the app's own routes then
 * show. Before each test the service is reset and a new guest opened, and the helpers read the
 * shared token and user code when they are called, so they act on the current guest. Seeds sent
 * within one test build on each other until a reset.
 */
let s: TestService;
let token: string;
let userCode: string;

beforeAll(async () => {
  s = await startTestService({ testHooks: true });
});
afterAll(async () => s.close());
// The order matters: a reset ends existing sessions, so the guest has to be opened after it.
beforeEach(async () => {
  await s.call("POST", "/__test/reset");
  ({ token, userCode } = await s.guest());
});

type Tile = { code: string; name?: string; completed: boolean; opsAmount?: number; remark?: string; jumpUrl?: string };
type Centre = {
  todaySignIn: boolean;
  adSignIn: boolean;
  daysInRow: number;
  signIn: Tile[];
  signInAd: Tile[];
  watchAd: Tile[];
  everyday: Tile[];
  invite: Tile[];
  bonusGame: Tile[];
};

const centre = async () => (await s.call("GET", "/api/user/activity/centre", { token })).body.data as Centre;
const seed = (body: Record<string, unknown>) =>
  s.call("POST", "/__test/rewards-centre", { body: { userCode, ...body } });

describe("seeding a rewards centre", () => {
  it("replaces the fields given, marks watch-ad tasks done without credit, and keeps the rest", async () => {
    const res = await seed({
      signIn: [{ opsAmount: 30, completed: true }, { opsAmount: 40 }],
      todaySignIn: true,
      daysInRow: 9,
      signInAd: null,
      watchAdDone: 6,
      everyday: [{ code: "t1", name: "Read", remark: "Read one chapter" }],
      invite: [{ code: "t2", name: "Visit", opsAmount: 3, jumpUrl: "https://web.example/visit" }],
      bonusGame: [{ code: "g1", name: "Game", icon: "https://img.example/g1.png", jumpUrl: "/showLists" }],
    });
    expect(res.body.code).toBe(200);
    const c = await centre();
    expect([c.todaySignIn, c.adSignIn, c.daysInRow]).toEqual([true, false, 9]);
    // The second tile was seeded without a completed flag and reads back as false.
    expect(c.signIn.map((d) => [d.opsAmount, d.completed])).toEqual([
      [30, true],
      [40, false],
    ]);
    // A null seed empties the list; leaving the field out would keep the usual tile.
    expect(c.signInAd).toEqual([]);
    expect(c.watchAd.filter((t) => t.completed)).toHaveLength(6);
    // A remark or link left out of the seed comes back as null, not as a missing key.
    expect([...c.everyday, ...c.invite, ...c.bonusGame].map((t) => [t.code, t.remark, t.jumpUrl])).toEqual([
      ["t1", "Read one chapter", null],
      ["t2", null, "https://web.example/visit"],
      ["g1", null, "/showLists"],
    ]);
    // Six watch-ad tasks now count as done, yet the bonus stays 0: the seed changes what is shown
    // and pays nothing.
    expect(s.state.accounts.user(userCode)?.bonus).toBe(0);
  });

  it("a later seed adds to the earlier one, and a reset brings the usual centre back", async () => {
    await seed({ daysInRow: 4 });
    await seed({ adSignIn: true });
    // The second seed named only adSignIn, so a daysInRow of 4 shows that seeds are merged and do
    // not replace one another.
    expect([(await centre()).daysInRow, (await centre()).adSignIn]).toEqual([4, true]);
    await s.call("POST", "/__test/reset");
    // The reset ended the session in use, so reading the centre again takes a new guest and token.
    ({ token, userCode } = await s.guest());
    const c = await centre();
    expect([c.daysInRow, c.adSignIn, c.signIn.length, c.signInAd.length]).toEqual([0, false, 7, 1]);
  });

  it("offers two demo games, one inside the app and one in the browser", async () => {
    const games = (await centre()).bonusGame;
    expect(games.map((g) => g.name)).toEqual(["Lucky Spin", "Star Match"]);
    // A link starting with "http" opens in the browser, while the other is a path inside the app.
    expect(games.map((g) => g.jumpUrl?.startsWith("http"))).toEqual([false, true]);
  });

  // The expected messages name the field at fault, and for a list item its index too, as in
  // everyday[0].code.
  it.each([
    [{ signIn: "x" }, "signIn must be a list"],
    [{ everyday: [{ name: "no code" }] }, "everyday[0].code is required"],
    [{ todaySignIn: "yes" }, "todaySignIn must be true or false"],
  ])("refuses %j", async (body, message) => {
    const res = await seed(body);
    expect([res.status, res.body.message]).toEqual([400, message]);
  });
});

describe("coupon rewards", () => {
  it("a claimed coupon tells its discount", async () => {
    // The discount differs from the hook's default of 0.2, so the claim below can only show 0.15
    // if the value given was carried through.
    await s.call("POST", "/__test/reward", { body: { userCode, id: "c-1", currency: 4, amount: 1, discount: 0.15 } });
    const claim = await s.call("GET", "/api/user/activity/claim?type=12&id=c-1", { token });
    expect(claim.body.data).toMatchObject({ currency: 4, extra: { discount: 0.15 } });
  });

  it("refuses a discount outside 0 to 1", async () => {
    // The discount must lie strictly between 0 and 1, so 2 is refused, as 0 and 1 themselves would
    // be.
    const res = await s.call("POST", "/__test/reward", { body: { userCode, id: "c-2", currency: 4, discount: 2 } });
    expect(res.status).toBe(400);
  });
});
