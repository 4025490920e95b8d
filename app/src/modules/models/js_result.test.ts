/*
 * Checks the two text forms of a bridge answer: the JSON with its fixed key order, and the script
 * that hands this JSON to the page. One test captures the debug log to see that the data is masked
 * there while the script carries it in full. The table test runs the script against a fake window,
 * so an awkward callback id is judged by what gets called and not by how it was escaped.
 */
import { captureLogs } from "@velmora/quillon/test_support";
import { LogUtils } from "@velmora/trevalis";
import { afterEach, describe, expect, it, vi } from "vitest";
import { JS_RESULT_DATA_MASK, JSResult } from "./js_result";

describe("JSResult", () => {
  afterEach(() => vi.restoreAllMocks());

  it("writes the four keys in order, absent values as null", () => {
    expect(new JSResult("cb1", 0).toJson()).toBe('{"callbackId":"cb1","status":0,"message":null,"data":null}');
    expect(new JSResult("cb2", 2, "Load failed.", { a: [1] }).toJson()).toBe(
      '{"callbackId":"cb2","status":2,"message":"Load failed.","data":{"a":[1]}}',
    );
  });

  it("calls the page's function only when it exists, and logs the answer without its data", () => {
    const debug = captureLogs("d");
    const script = new JSResult("cb1", 0, null, "secret-token").toJs();
    expect(script).toBe(
      'javascript:if(window[\'cb1\']) {window[\'cb1\']({"callbackId":"cb1","status":0,"message":null,"data":"secret-token"});}',
    );
    expect(debug).toContain(
      `d JsResult: {"callbackId":"cb1","status":0,"message":null,"data":"${JS_RESULT_DATA_MASK}"}`,
    );
    expect(debug[0]).not.toContain("secret-token");
  });

  it.each([
    ["a quote", "a'];alert(1);//"],
    ["a backslash before a quote", "a\\'];alert(1);//"],
    ["a line break", "a\n'];alert(1);//"],
    ["a script end", "</script><script>alert(1)</script>"],
  ])("keeps a callback name with %s inside its string", (_name, id) => {
    vi.spyOn(LogUtils, "d").mockImplementation(() => {});
    const script = new JSResult(id, 0).toJs().slice("javascript:".length);
    const called: unknown[] = [];
    const win: Record<string, unknown> = {
      [id]: (answer: unknown) => called.push(answer),
      alert: () => called.push("alert"),
    };
    // The script's names window and alert are bound to the fakes, so an id that ended its string
    // early would push "alert" into the list and fail the comparison below.
    new Function("window", "alert", script)(win, win.alert);
    expect(called).toEqual([{ callbackId: id, status: 0, message: null, data: null }]);
  });
});
