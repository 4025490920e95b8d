/*
 * Pins the exact query text for parameter order, escaping, repeated list names, bare names for
 * absent values and the empty object.
 */
import { describe, expect, it } from "vitest";
import { serializeQuery } from "./query_serializer";

describe("serializeQuery", () => {
  it.each([
    [{ b: 1, a: "x" }, "b=1&a=x"],
    [{ code: "P1", flag: null, other: undefined, n: 0 }, "code=P1&flag&other&n=0"],
    [{ q: "a b&c" }, "q=a%20b%26c"],
    [{ ids: [1, 2] }, "ids=1&ids=2"],
    [{}, ""],
  ])("writes %j as %s", (params, expected) => {
    expect(serializeQuery(params)).toBe(expected);
  });
});
