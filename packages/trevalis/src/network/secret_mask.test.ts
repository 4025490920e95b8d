/*
 * Checks that credentials are replaced by a fixed mask in free text and in nested values, while
 * their surroundings stay as they were.
 */
import { describe, expect, it } from "vitest";
import { maskSecrets, maskText } from "./secret_mask";

describe("maskText", () => {
  // The JSON row holds an escaped quote, so the mask has to run on to the real closing quote. The
  // last row shows that a name merely ending in "token" is left alone.
  it.each([
    ["a form body that starts with the token", "token=abc123&x=1", "token=******&x=1"],
    ["a plain-text reply that is only the token", "token=abc123", "token=******"],
    ["a pair that opens a later line", "status=ok\ntoken=abc123", "status=ok\ntoken=******"],
    ["a query pair", "https://h/api/a?token=abc&b=2", "https://h/api/a?token=******&b=2"],
    ["a form pair after another", "a=1&auth_token=abc", "a=1&auth_token=******"],
    ["a JSON member", '{"token":"abc\\"d","n":1}', '{"token":"******","n":1}'],
    ["a name that only ends in token", "mytoken=abc&csrftoken=def", "mytoken=abc&csrftoken=def"],
  ])("masks %s", (_what, text, masked) => {
    expect(maskText(text)).toBe(masked);
  });
});

describe("maskSecrets", () => {
  it("masks secret members at any depth and text that holds a token pair", () => {
    // Here raw is masked for the pair inside its text, the others for their key.
    expect(maskSecrets({ user: { token: "abc", name: "n" }, raw: "token=abc", list: [{ auth_code: "c" }] })).toEqual({
      user: { token: "******", name: "n" },
      raw: "token=******",
      list: [{ auth_code: "******" }],
    });
  });
});
