/*
 * Runs one table of locations through the removal of `token`: repeated and percent-encoded keys
 * must go, while longer names containing it, text in a fragment and the other pairs' encoding stay
 * as given.
 */
import { describe, expect, it } from "vitest";
import { withoutQueryParameters } from "./route_table";

describe("withoutQueryParameters", () => {
  it.each([
    ["/web?url=u&token=T", "/web?url=u"],
    ["/web?token=T", "/web"],
    ["/web?token=T&url=a%20b&token=U", "/web?url=a%20b"],
    ["velmora://video/web?url=https%3A%2F%2Fh%2Fp&token=T#top", "velmora://video/web?url=https%3A%2F%2Fh%2Fp#top"],
    ["/web?to%6Ben=T&url=u", "/web?url=u"],
    ["/web?url=u&tokens=T&mytoken=T", "/web?url=u&tokens=T&mytoken=T"],
    ["/web?url=u#token=T", "/web?url=u#token=T"],
    ["/web", "/web"],
  ])("%s gives %s", (location, cleaned) => {
    expect(withoutQueryParameters(location, ["token"])).toBe(cleaned);
  });
});
