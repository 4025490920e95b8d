import { describe, expect, it } from "vitest";
import { placeAttached } from "./attached_popup";

const area = { left: 0, top: 0, width: 375, height: 812 };
const size = { width: 120, height: 100 };

describe("placeAttached", () => {
  it.each([
    // anchor box, preferred, expected left, top, side taken
    ["below, centred", { left: 200, top: 50, width: 120, height: 40 }, "bottomCenter", 200, 94, "bottomCenter"],
    ["above, centred", { left: 100, top: 500, width: 40, height: 20 }, "topCenter", 60, 396, "topCenter"],
    ["above at a point", { left: 187, top: 700, width: 0, height: 0 }, "topCenter", 127, 596, "topCenter"],
    [
      "flips down without room above",
      { left: 100, top: 30, width: 40, height: 20 },
      "topCenter",
      60,
      54,
      "bottomCenter",
    ],
    [
      "flips up without room below",
      { left: 100, top: 760, width: 40, height: 20 },
      "bottomCenter",
      60,
      656,
      "topCenter",
    ],
    [
      "kept inside the right edge",
      { left: 340, top: 50, width: 30, height: 20 },
      "bottomCenter",
      255,
      74,
      "bottomCenter",
    ],
    ["kept inside the left edge", { left: 0, top: 50, width: 20, height: 20 }, "bottomCenter", 0, 74, "bottomCenter"],
    ["to the left", { left: 300, top: 400, width: 40, height: 20 }, "leftCenter", 176, 360, "leftCenter"],
    ["to the right", { left: 10, top: 400, width: 40, height: 20 }, "rightCenter", 54, 360, "rightCenter"],
  ] as const)("%s", (_, anchor, prefer, left, top, direction) => {
    expect(placeAttached(anchor, size, area, prefer)).toEqual({ left, top, direction });
  });

  it("a full-width popup starts at the left edge", () => {
    const anchor = { left: 20, top: 700, width: 200, height: 50 };
    expect(placeAttached(anchor, { width: 375, height: 300 }, area, "topCenter")).toEqual({
      left: 0,
      top: 396,
      direction: "topCenter",
    });
  });
});
