// @vitest-environment node
import { describe, expect, it } from "vitest";
import { type TestService, useSeededGuest } from "../test_support/test_service";

/**
 * Filled by the useSeededGuest callback below. The helpers read these variables when called, so
 * they must not run while the file is still being loaded.
 */
let s: TestService;
let token: string;
let userCode: string;

useSeededGuest((g) => {
  ({ s, token, userCode } = g);
});

type Task = { code: string; completed: boolean; opsAmount: number };
type Centre = {
  todaySignIn: boolean;
  adSignIn: boolean;
  daysInRow: number;
  signIn: Task[];
  signInAd: Task[];
  watchAd: Task[];
};

/**
 * Unwraps the data alone, whereas checkIn keeps the whole envelope because the tests also look at
 * its code.
 */
const centre = async () => (await s.call("GET", "/api/user/activity/centre", { token })).body.data as Centre;
const checkIn = async () => (await s.call("POST", "/api/user/v2/activity/checkin", { token })).body;
/**
 * Sends no token: the callback names its account through user_id. URLSearchParams escapes the JSON
 * in custom_data so that it arrives as one query value.
 */
const ssv = (customData: string, tx: string) =>
  s.call(
    "GET",
    `/sdk/ads/ssv?${new URLSearchParams({ ad_network: "stand-in", user_id: userCode, custom_data: customData, transaction_id: tx })}`,
  );

describe("check-in", () => {
  it("credits the day's bonus once a day and counts days in a row", async () => {
    expect(await checkIn()).toMatchObject({ code: 200, data: { opsAmount: 10, completed: true, activityType: 2 } });
    expect((await checkIn()).code).toBe(400);
    expect(await centre()).toMatchObject({ todaySignIn: true, daysInRow: 1 });
    // Moves the service's clock by 24 hours in milliseconds, which opens the next day's check-in
    // without waiting.
    s.clock.advance(86_400_000);
    expect((await centre()).todaySignIn).toBe(false);
    await checkIn();
    const c = await centre();
    expect(c.daysInRow).toBe(2);
    expect(c.signIn.map((d) => d.completed)).toEqual([true, true, false, false, false, false, false]);
    // Two credited days give 10 + 10 = 20, so the refused second attempt on the first day added
    // nothing.
    expect(s.state.accounts.user(userCode)?.bonus).toBe(20);
  });

  it("starts over after a missed day", async () => {
    await checkIn();
    // Two days ahead leaves one whole day without a check-in. The count already reads 0 here,
    // before any new check-in is made.
    s.clock.advance(2 * 86_400_000);
    expect((await centre()).daysInRow).toBe(0);
  });

  it("adds the ad check-in once its ad was verified", async () => {
    await checkIn();
    // Before the ad is verified, a second check-in on the same day is refused. After the callback
    // below, the same route succeeds and credits checkin_ad, so the total becomes 10 + 10 = 20.
    expect((await checkIn()).code).toBe(400);
    await ssv(JSON.stringify({ type: 1, code: "checkin_ad" }), "tx-ad");
    expect((await centre()).signInAd[0]?.completed).toBe(true);
    expect((await checkIn()).data).toMatchObject({ code: "checkin_ad", opsAmount: 10 });
    expect((await centre()).adSignIn).toBe(true);
    expect(s.state.accounts.user(userCode)?.bonus).toBe(20);
  });
});

describe("ad tasks", () => {
  it("credits a verified task ad once, however often it is reported", async () => {
    expect((await ssv(JSON.stringify({ type: 1, code: "watch_ad_01" }), "tx-1")).body.data).toBe("credited");
    // The repeated tx-1 is reported as a duplicate. The tx-2 call below is a new transaction for a
    // task already done, and the final bonus of 5 shows that it paid nothing more.
    expect((await ssv(JSON.stringify({ type: 1, code: "watch_ad_01" }), "tx-1")).body.data).toBe("duplicate");
    await ssv(JSON.stringify({ type: 1, code: "watch_ad_01" }), "tx-2");
    const tasks = (await centre()).watchAd;
    expect(tasks).toHaveLength(12);
    expect(tasks.filter((t) => t.completed).map((t) => t.code)).toEqual(["watch_ad_01"]);
    expect(s.state.accounts.user(userCode)?.bonus).toBe(5);
  });

  it.each([
    ["an unknown task", JSON.stringify({ type: 1, code: "nope" }), "unknown-task"],
    ["a web page's own text", "from-a-page", "recorded"],
  ])("acknowledges %s without crediting anything", async (_what, data, outcome) => {
    // Putting the outcome into the transaction id gives each case its own, so neither can be taken
    // for a repeat of the other.
    expect((await ssv(data, `tx-${outcome}`)).body.data).toBe(outcome);
    expect(s.state.accounts.user(userCode)?.bonus).toBe(0);
  });

  it("refuses a verification for an unknown user", async () => {
    // This callback reaches its handler without a session, so the unknown account is answered by
    // the handler's own 404 envelope and not by the 401 rule.
    const res = await s.call("GET", "/sdk/ads/ssv?user_id=U0&custom_data=x&transaction_id=t");
    expect(res.body.code).toBe(404);
  });
});

describe("reward history", () => {
  it("lists what was given, newest first, by task kind", async () => {
    await checkIn();
    // Separates the two rewards by one second, so that sorting by create_time has a definite
    // newest row.
    s.clock.advance(1000);
    await ssv(JSON.stringify({ type: 1, code: "watch_ad_01" }), "tx-h");
    // The bare activityType counts as absent, so this search returns both kinds. The status is
    // checked to be a whole number but does not filter the rows.
    const q =
      "startDate=2026-12-01&endDate=2026-12-31&activityType&status=3&page=1&pageSize=20&sortBy=create_time&sortType=desc";
    const rows = (await s.call("GET", `/api/user/v2/activity/manifest/search?${q}`, { token })).body.data as {
      activityType: number;
    }[];
    expect(rows.map((r) => r.activityType)).toEqual([3, 2]);
    // Only the first match is replaced, which turns the bare name into activityType=2 and leaves
    // the check-in as the single row.
    const checkIns = (
      await s.call("GET", `/api/user/v2/activity/manifest/search?${q.replace("activityType", "activityType=2")}`, {
        token,
      })
    ).body.data;
    expect(checkIns).toHaveLength(1);
  });
});

describe("the centre's pictures", () => {
  type Tile = { name: string; icon: string | null };
  it("pictures every task but the ad ones, and every game, with a picture the web host serves", async () => {
    const c = (await s.call("GET", "/api/user/activity/centre", { token })).body.data as Record<string, Tile[]>;
    const tiles = [...(c.everyday ?? []), ...(c.invite ?? []), ...(c.bonusGame ?? [])];
    // Lists missing from the answer become empty ones above, so without this minimum the loop
    // could pass without checking a picture.
    expect(tiles.length).toBeGreaterThanOrEqual(5);
    for (const t of tiles) {
      expect(t.icon, t.name).toMatch(/^http:\/\/localhost:\d+\/images\/[a-z_]+\/[a-z_]+\.svg$/);
      // The address is split into path and host header because inject hands the request to the app
      // directly, without a network connection.
      const res = await s.app.inject({
        url: new URL(t.icon ?? "").pathname,
        headers: { host: new URL(t.icon ?? "").host },
      });
      expect(res.statusCode, t.name).toBe(200);
    }
    // The ad tasks must carry an explicit null; a missing icon would fail the strict comparison.
    expect((c.watchAd ?? []).every((t) => t.icon === null)).toBe(true);
  });
});

describe("the centre's links", () => {
  type Tile = { name: string; jumpUrl: string | null };
  // A link takes one of two forms: an absolute address, or "/web?" with the address escaped in its
  // url parameter. Cutting off the 5 characters of "/web?" leaves a query string whose url value
  // comes back unescaped.
  const pageOf = (jumpUrl: string) =>
    new URL(jumpUrl.startsWith("/web?") ? (new URLSearchParams(jumpUrl.slice(5)).get("url") ?? "") : jumpUrl);

  // The third column fixes which link form each tile uses, and the fourth is the path expected
  // after unwrapping.
  it.each([
    ["Lucky Spin", "bonusGame", "/web?url=", "/games/lucky-spin", "Spin"],
    ["Star Match", "bonusGame", "http://localhost:8123/", "/games/star-match", "Play"],
    ["Invite a friend", "invite", "/web?url=", "/invite", "Share the link"],
  ])("links %s to its own page of the web host", async (name, list, start, path, button) => {
    const c = (await s.call("GET", "/api/user/activity/centre", { token })).body.data as Record<string, Tile[]>;
    const tile = (c[list] ?? []).find((t) => t.name === name);
    expect(tile?.jumpUrl?.startsWith(start)).toBe(true);
    const page = pageOf(tile?.jumpUrl ?? "");
    expect(page.pathname).toBe(path);
    const res = await s.app.inject({ url: page.pathname, headers: { host: page.host } });
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-type"]).toContain("text/html");
    expect(res.body).toContain(`<h1>${name}</h1>`);
    expect(res.body).toContain(`>${button}</button>`);
  });
});
