// @vitest-environment node
import { SPUtils } from "@velmora/trevalis";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fileApiServer, sendJson } from "../../test_support/test_api_server";
import { OrvaToast } from "../../widgets/orva_toast";
import type { RefreshListBinding } from "../../widgets/refresh/refresh_list_view_controller";
import { ProductSearchController, SEARCH_HISTORY_KEY } from "./product_search_controller";

const ok = (data: unknown) => ({ code: 200, success: true, message: "success", data });

const server = fileApiServer();

beforeEach(async () => {
  await SPUtils.init();
  // Requests from earlier tests are dropped, so the last one seen belongs to the current test.
  server.seen.length = 0;
  server.handle((req, res) => {
    if (req.path === "/api/user/category/item") {
      const code = req.query.get("categoryCode");
      // One item for "recommend" and two for another category let a test tell the two lists apart.
      sendJson(res, 200, ok(code === "recommend" ? [{ code: "P1" }] : [{ code: "P2" }, { code: "P3" }]));
    } else sendJson(res, 200, ok([{ code: "P9", name: req.query.get("name") ?? "" }]));
  });
});

/** A search page whose results list records each reload and asks the server for page 1. */
async function searchPage(history?: unknown) {
  // The history has to be stored before init, which reads it. The parameter is `unknown` so that a
  // test can also store something that is not a list.
  if (history !== undefined) await SPUtils.set(SEARCH_HISTORY_KEY, history);
  const c = new ProductSearchController();
  c.init();
  const reloads: string[] = [];
  const binding: RefreshListBinding = {
    initial: false,
    itemCount: 0,
    loadFirstPage: async () => {
      // Each entry is the search key at the time of the reload, so an empty string stands for the
      // reload that follows the end of a search.
      reloads.push(c.searchKey.value);
      await c.getProductList(1, 10);
      return true;
    },
  };
  c.refreshController.bind(binding);
  const type = (text: string) => c.onTextChanged(text);
  const submit = (text: string) => {
    // `search` takes no argument, so the text has to reach the controller through onTextChanged
    // first, as it does when someone types.
    type(text);
    c.search();
  };
  return { c, reloads, type, submit };
}

/**
 * Reads the store directly, so a test can tell what was saved from what the controller shows.
 */
const stored = () => SPUtils.getStringList(SEARCH_HISTORY_KEY);

describe("ProductSearchController search", () => {
  it("searches the trimmed text, saves it first in the history and sends it as the name", async () => {
    const { c, reloads, submit } = await searchPage(["old"]);
    submit("  moon  ");
    expect(c.searchKey.value).toBe("moon");
    expect(c.searchHistory.value).toEqual(["moon", "old"]);
    expect(stored()).toEqual(["moon", "old"]);
    expect(reloads).toEqual(["moon"]);
    // The request is still on its way when `submit` returns, so the test polls for it; the reload
    // itself was already recorded.
    await expect.poll(() => server.seen.at(-1)?.query.get("name")).toBe("moon");
  });

  it("the same key with spaces around it reloads nothing and leaves the history alone", async () => {
    const { c, reloads, submit } = await searchPage(["a"]);
    submit("moon");
    // Trimmed, this equals the key being searched, so it counts as the same search and not as a
    // new one.
    submit(" moon ");
    expect(reloads).toEqual(["moon"]);
    expect(c.searchHistory.value).toEqual(["moon", "a"]);
  });

  it("an entry already in the history moves to the front, never twice; the first entry again saves nothing", async () => {
    const { c, submit } = await searchPage(["a", "b", "c"]);
    submit("c");
    expect(c.searchHistory.value).toEqual(["c", "a", "b"]);
    // The marker changes only the store, while the controller's own history still starts with "c".
    // If the next search saved the history again, the marker would be overwritten.
    await SPUtils.setStringList(SEARCH_HISTORY_KEY, ["marker"]);
    // Submitting the key being searched is ignored anyway, so the search is cleared first. What
    // remains under test is the rule for the first history entry.
    c.clearSearch();
    submit("c");
    expect(stored()).toEqual(["marker"]);
  });

  it.each([
    ["while idle, nothing happens", false, []],
    ["while searching, the search ends", true, ["moon", ""]],
  ])("white space alone: %s, and the history is untouched", async (_, searching, expected) => {
    const { c, reloads, submit } = await searchPage([]);
    if (searching) submit("moon");
    // Spaces trim to an empty key. With "moon" active that ends the search and reloads once with
    // "", while an idle page has nothing to end.
    submit("   ");
    expect(c.searchKey.value).toBe("");
    expect(reloads).toEqual(expected);
    expect(c.searchHistory.value).toEqual(searching ? ["moon"] : []);
  });

  it("emptying the field ends the search at once, without a search of its own", async () => {
    const { c, reloads, submit, type } = await searchPage([]);
    submit("moon");
    // A partial edit leaves the running search alone until it is submitted; only an emptied field
    // takes effect without a submit.
    type("moo");
    expect(c.searchKey.value).toBe("moon");
    type("");
    expect(c.searchKey.value).toBe("");
    expect(reloads).toEqual(["moon", ""]);
    expect(c.searchHistory.value).toEqual(["moon"]);
  });

  it.each([
    ["a list", ["x", "y"], ["x", "y"]],
    ["missing", undefined, []],
    ["a text", "moon", []],
    ["a number", 3, []],
  ])("a stored history that is %s reads as %j", async (_, value, expected) => {
    const { c } = await searchPage(value);
    // A value that is missing or is not a list must read as an empty history, so the text "moon"
    // does not turn into an entry.
    expect(c.searchHistory.value).toEqual(expected);
  });

  it("loads You May Like and Hot Charts from their categories", async () => {
    const { c } = await searchPage();
    c.loadData();
    // The lists fill after loadData has returned, so both checks poll. The lengths, 1 and 2, show
    // which category each list asked for.
    await expect.poll(() => c.recommendList.value.length).toBe(1);
    await expect.poll(() => c.hotChartList.value.map((i) => i.code)).toEqual(["P2", "P3"]);
  });
});

describe("ProductSearchController results", () => {
  afterEach(() => vi.restoreAllMocks());

  const FAILED = ["Network error, please try again."];
  // A failure gives null and an empty result gives []. Only the failure shows the message, whether
  // it comes as an HTTP status or as a failed envelope inside a 200 answer.
  it.each([
    ["finds series", ["P9"], [], 200, ok([{ code: "P9" }])],
    ["finds nothing", [], [], 200, ok([])],
    ["the service refuses (431)", null, FAILED, 431, ""],
    ["gets a failed envelope", null, FAILED, 200, { code: 500, success: false, message: "busy" }],
  ])("a search that %s gives %j and shows %j", async (_, codes, shown, status, body) => {
    const toasts: string[] = [];
    // `void` discards the number that `push` returns, so the stub returns nothing.
    vi.spyOn(OrvaToast, "showText").mockImplementation((text) => void toasts.push(text));
    server.handle((_req, res) => sendJson(res, status, body));
    const { c } = await searchPage();
    // Setting the key directly goes around `search`, so the call below is the test's only product
    // request and no reload can add a second toast.
    c.searchKey.value = "moon";
    const page = await c.getProductList(1, 10);
    // Null is kept apart from an empty page, since mapping both to [] would hide the difference
    // under test.
    expect(page === null ? null : page.map((p) => p.code)).toEqual(codes);
    expect(toasts).toEqual(shown);
  });
});

describe("ProductSearchController history", () => {
  it("a tap on an entry puts it in the field with the cursor at its end and searches it", async () => {
    const { c, reloads } = await searchPage(["moon", "sun"]);
    // Index 1 is "sun": three characters put the cursor at 3, and searching it moves the entry
    // ahead of "moon".
    c.onHistoryTap(1);
    expect(c.textController.text.value).toBe("sun");
    expect(c.textController.cursor).toBe(3);
    expect(reloads).toEqual(["sun"]);
    expect(c.searchHistory.value).toEqual(["sun", "moon"]);
  });

  it("in edit mode a tap removes the entry instead; Done leaves edit mode", async () => {
    const { c, reloads } = await searchPage(["moon", "sun"]);
    c.startEditing();
    c.onHistoryTap(0);
    expect(c.searchHistory.value).toEqual(["sun"]);
    expect(stored()).toEqual(["sun"]);
    // In edit mode the same tap must not start a search, so no reload is recorded.
    expect(reloads).toEqual([]);
    c.endEditing();
    expect(c.isEditing.value).toBe(false);
    expect(c.searchHistory.value).toEqual(["sun"]);
  });

  it("Clear All empties the history on screen and in the store and leaves edit mode, also for a new page", async () => {
    const { c } = await searchPage(["moon", "sun"]);
    c.startEditing();
    c.clearAllHistory();
    expect(c.isEditing.value).toBe(false);
    expect(c.searchHistory.value).toEqual([]);
    // A second controller gets its history from the store, so an empty list here shows that the
    // saved copy was emptied as well as the first controller's list.
    const again = new ProductSearchController();
    again.init();
    expect(again.searchHistory.value).toEqual([]);
  });
});
