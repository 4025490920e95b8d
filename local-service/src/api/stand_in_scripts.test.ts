// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestService, type TestService } from "../test_support/test_service";
import { StandInScripts } from "./stand_in_scripts";

// Checks the script store twice: first by calling StandInScripts directly, then through the HTTP
// routes that set, read and clear it. Taking a counted script uses it up, so the number and order
// of reads are part of what each test asserts. The second half runs two services side by side, one
// with test hooks and one without, to show that the routes depend on that switch.
describe("stand-in scripts", () => {
  it.each([
    [
      "the exact key before any key",
      [
        ["u1", { a: 1 }, null],
        ["*", { a: 2 }, null],
      ],
      "u1",
      [{ a: 1 }, { a: 1 }],
    ],
    ["any key when the key has none", [["*", { a: 2 }, null]], "u9", [{ a: 2 }, { a: 2 }]],
    [
      "counted scripts in order, then the lasting one",
      [
        ["u1", { a: 3 }, null],
        ["u1", { a: 1 }, 1],
        ["u1", { a: 2 }, 1],
      ],
      "u1",
      [{ a: 1 }, { a: 2 }, { a: 3 }, { a: 3 }],
    ],
    ["a counted script used up leaves nothing", [["u1", { a: 1 }, 2]], "u1", [{ a: 1 }, { a: 1 }, null]],
    [
      "a lasting script replaces the lasting one before",
      [
        ["u1", { a: 1 }, null],
        ["u1", { a: 2 }, null],
      ],
      "u1",
      [{ a: 2 }, { a: 2 }],
    ],
  ] as const)("give %s", (_, sets, key, expected) => {
    const scripts = new StandInScripts();
    // Sets run in table order. In the counted case the list grows from [3] to [1, 3] to [1, 2, 3],
    // so the lasting script comes out last although it was set first.
    for (const [k, script, times] of sets) scripts.set("ads", k, { ...script }, times);
    // One take is made for each expected answer. With times 2, the count goes 2, 1, 0 and the
    // entry is dropped, so the third take gives null.
    expect(expected.map(() => scripts.take("ads", key))).toEqual(expected);
    expect(scripts.take("billing", key)).toBeNull();
  });

  it("clear one stand-in or all", () => {
    const scripts = new StandInScripts();
    scripts.set("ads", "*", { a: 1 }, null);
    scripts.set("billing", "*", { b: 1 }, null);
    scripts.clear("ads");
    expect([scripts.take("ads", "x"), scripts.take("billing", "x")]).toEqual([null, { b: 1 }]);
    scripts.clear();
    expect(scripts.take("billing", "x")).toBeNull();
  });
});

describe("stand-in script hooks", () => {
  let s: TestService;
  let off: TestService;
  beforeAll(async () => {
    [s, off] = await Promise.all([startTestService({ testHooks: true }), startTestService()]);
  });
  afterAll(async () => Promise.all([s.close(), off.close()]));

  const read = async (service: TestService, key: string) =>
    (await service.call("GET", `/sdk/stand-in-script?standIn=ads&key=${key}`)).body.data;

  it("are set, read, cleared and reset through the service", async () => {
    await s.call("POST", "/__test/stand-in-script", {
      body: { standIn: "ads", key: "u1", script: { load: "noFill" }, times: 1 },
    });
    await s.call("POST", "/__test/stand-in-script", { body: { standIn: "ads", script: { load: "error" } } });
    // The awaits run left to right, and that order matters: the first read of u1 uses up its
    // counted script, so the second falls back to the one for any key.
    expect([await read(s, "u1"), await read(s, "u1"), await read(s, "u2")]).toEqual([
      { load: "noFill" },
      { load: "error" },
      { load: "error" },
    ]);
    await s.call("DELETE", "/__test/stand-in-script", { body: { standIn: "ads" } });
    expect(await read(s, "u2")).toBeNull();
    await s.call("POST", "/__test/stand-in-script", { body: { standIn: "ads", script: { load: "error" } } });
    await s.call("POST", "/__test/reset");
    expect(await read(s, "u2")).toBeNull();
  });

  it.each([
    [{ standIn: "ads", script: [1] }],
    [{ standIn: "ads", script: "fill" }],
    [{ script: { load: "fill" } }],
    [{ standIn: "ads", script: {}, times: 0 }],
  ])("refuse a bad script %j", async (body) => {
    // An array passes a typeof check for objects, so it has its own case. A times of 0 is below
    // the lowest count accepted, 1.
    expect((await s.call("POST", "/__test/stand-in-script", { body })).status).toBe(400);
  });

  it("do not exist unless test hooks are on", async () => {
    expect((await off.call("GET", "/sdk/stand-in-script?standIn=ads&key=u1")).status).toBe(404);
    expect((await off.call("POST", "/__test/stand-in-script", { body: { standIn: "ads", script: {} } })).status).toBe(
      404,
    );
  });
});
