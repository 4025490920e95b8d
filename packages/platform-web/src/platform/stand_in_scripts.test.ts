/*
 * Pins down how scripts are read from the service: the address asked for, and the answers that
 * count as no script. Each case passes its own fetch, so no network is used.
 */
import { describe, expect, it } from "vitest";
import { noStandInScripts, serviceStandInScripts } from "./stand_in_scripts";

/**
 * A string body is sent as it stands, so "<html>" reaches the reader as broken JSON; other bodies
 * are serialized first.
 */
const answer = (status: number, body: unknown): typeof fetch =>
  (async () => new Response(typeof body === "string" ? body : JSON.stringify(body), { status })) as typeof fetch;

describe("stand-in scripts read from the service", () => {
  it("ask for the stand-in and key", async () => {
    const asked: string[] = [];
    const scripts = serviceStandInScripts("http://localhost:8080/", (async (url: string) => {
      asked.push(url);
      return new Response(JSON.stringify({ code: 200, data: { load: "noFill" } }));
    }) as typeof fetch);
    expect(await scripts.next("ads", "unit/1")).toEqual({ load: "noFill" });
    // The root's trailing slash is dropped before the path is added, and the key is encoded:
    // "unit/1" becomes "unit%2F1".
    expect(asked).toEqual(["http://localhost:8080/sdk/stand-in-script?standIn=ads&key=unit%2F1"]);
  });

  it.each([
    ["no script", answer(200, { code: 200, data: null })],
    ["a service without test hooks", answer(404, "Not found")],
    ["an unreadable answer", answer(200, "<html>")],
    ["a script that is not an object", answer(200, { code: 200, data: [1] })],
    [
      "a failed request",
      (async () => {
        throw new TypeError("Failed to fetch");
      }) as typeof fetch,
    ],
  ])("count %s as no script", async (_, fetchImpl) => {
    expect(await serviceStandInScripts("http://localhost:8080", fetchImpl).next("ads", "u")).toBeNull();
  });

  it("are never there without the service", async () => {
    expect(await noStandInScripts.next("billing", "p1")).toBeNull();
  });
});
