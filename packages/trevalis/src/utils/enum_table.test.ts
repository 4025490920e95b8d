/*
 * Tests a table-driven enum and a lookup over its members. One small table covers positions, text
 * form, shared methods and freezing; a second, with a repeated code, covers the order of matches
 * and the fall-back.
 */
import { describe, expect, it } from "vitest";
import { enumTable, lookupBy } from "./enum_table";

// A small table with a skipped position and a method reading the member's own row.
const Coin = enumTable(
  "Coin",
  {
    copper: { worth: 1 },
    silver: { worth: 10 },
    retired: null,
    gold: { worth: 100 },
  },
  {
    // Inside a shared method this is the member, so silver gives 10 * 2 = 20.
    twice(): number {
      return this.worth * 2;
    },
  },
);

describe("enumTable", () => {
  it("takes names and positions from the table's keys, skipping a null row's position", () => {
    // The null row still uses up position 2, so gold has index 3.
    expect(Coin.values.map((m) => [m.index, m.name, m.worth])).toEqual([
      [0, "copper", 1],
      [1, "silver", 10],
      [3, "gold", 100],
    ]);
    expect(Coin.values).toEqual([Coin.copper, Coin.silver, Coin.gold]);
    expect("retired" in Coin).toBe(false);
  });

  it("gives each member the text form Enum.name and the shared methods", () => {
    expect(String(Coin.gold)).toBe("Coin.gold");
    expect(`${Coin.silver}`).toBe("Coin.silver");
    expect(Coin.silver.twice()).toBe(20);
  });

  it("keeps members and the list frozen, so a member stays what the table says", () => {
    // Writing to a frozen object throws because ES modules run in strict mode; in sloppy mode the
    // write would be ignored silently.
    expect(() => {
      (Coin.copper as { worth: number }).worth = 5;
    }).toThrow(TypeError);
    expect(() => (Coin.values as unknown[]).push(Coin.copper)).toThrow(TypeError);
    expect(Coin.copper.worth).toBe(1);
  });

  it.each(["index", "name"])("refuses a row that sets %s itself", (field) => {
    expect(() => enumTable("Bad", { one: { [field]: 7 } })).toThrow("Bad.one: index and name come from the table");
  });
});

describe("lookupBy", () => {
  // low and again share code 1, so the lookup must return the earlier one; 9 matches nothing and
  // gives the fall-back.
  const Note = enumTable("Note", { low: { code: 1 }, mid: { code: 2 }, again: { code: 1 }, none: { code: -1 } });

  it.each([
    [2, Note.mid],
    [1, Note.low],
    [9, Note.none],
    [null, Note.none],
    [undefined, Note.none],
  ])("finds %j as the first member with that code, else the fall-back", (code, member) => {
    expect(lookupBy(Note, "code", Note.none)(code)).toBe(member);
  });

  it("can fall back to nothing", () => {
    expect(lookupBy(Note, "code", undefined)(7)).toBeUndefined();
  });
});
