/*
 * Checks which tokens may go into a header unchanged and what cleaning leaves of other values.
 */
import { describe, expect, it } from "vitest";
import { headerValueForm, isSendableToken, MAX_TOKEN_LENGTH } from "./session_token_form";

describe("session token form", () => {
  it.each([
    ["eyJhbGciOiJIUzI1NiJ9.e30.sig", true],
    ["inner blank kept", true],
    ["t".repeat(MAX_TOKEN_LENGTH), true],
    ["t".repeat(MAX_TOKEN_LENGTH + 1), false],
    ["", false],
    ["abc\n", false],
    [" abc", false],
    ["abc\t", false],
    ["a\u0000b", false],
    ["a\u007fb", false],
    ["caf\u00e9", false],
    ["\u4e2d\u6587", false],
  ])("%j can be sent in a header unchanged: %s", (token, sendable) => {
    expect(isSendableToken(token)).toBe(sendable);
  });

  // The last row fixes the order of the steps: dropping the non-Latin-1 character leaves blanks at
  // the front, so trimming has to come afterwards. An inner tab survives, although isSendableToken
  // refuses it.
  it.each([
    ["abc123\n", "abc123"],
    ["  abc123 \t", "abc123"],
    ["a\u0007b\u4e2dc", "abc"],
    ["a\tb", "a\tb"],
    [" \u4e2d x", "x"],
  ])("%j travels as %j", (value, sent) => {
    expect(headerValueForm(value)).toBe(sent);
  });
});
