// @vitest-environment node
import { describe, expect, it } from "vitest";
import { DRAG_SLOP, type DragAxis, DragGesture, type DragPhase } from "./drag_gesture";

/** Finger down at (100, 100), then the moves; the phase after the last one. */
function phaseAfter(axis: DragAxis, moves: [number, number][]): DragPhase {
  const g = new DragGesture(axis);
  g.down(100, 100);
  for (const [x, y] of moves) g.move(100 + x, 100 + y);
  return g.phase;
}

describe("DragGesture", () => {
  it.each<[DragAxis, [number, number][], DragPhase]>([
    ["vertical", [], "pending"],
    ["vertical", [[DRAG_SLOP - 1, -(DRAG_SLOP - 1)]], "pending"], // inside the slop on both axes: a tap
    ["vertical", [[0, DRAG_SLOP]], "drag"],
    ["vertical", [[0, -DRAG_SLOP]], "drag"],
    ["vertical", [[DRAG_SLOP, 2]], "foreign"], // mostly sideways: not a vertical control's
    ["vertical", [[8, 8]], "drag"], // a tie goes to the control's own axis
    ["horizontal", [[8, 8]], "drag"],
    ["horizontal", [[-DRAG_SLOP, 1]], "drag"],
    ["horizontal", [[2, DRAG_SLOP]], "foreign"],
    // The axis is locked when the finger first leaves the slop, whatever it does afterwards.
    [
      "vertical",
      [
        [0, 10],
        [80, 12],
      ],
      "drag",
    ],
    [
      "vertical",
      [
        [10, 0],
        [12, 80],
      ],
      "foreign",
    ],
    [
      "horizontal",
      [
        [1, 2],
        [3, 4],
        [20, 4],
      ],
      "drag",
    ],
  ])("%s control, moves %j: %s", (axis, moves, phase) => {
    expect(phaseAfter(axis, moves)).toBe(phase);
  });

  it("measures from where the finger went down, along its own axis too", () => {
    const g = new DragGesture("vertical");
    g.down(10, 200);
    g.move(13, 150);
    expect([g.dx, g.dy, g.delta]).toEqual([3, -50, -50]);
    const h = new DragGesture("horizontal", 4);
    h.down(10, 200);
    h.move(30, 203);
    expect([h.delta, h.phase]).toEqual([20, "drag"]);
  });

  it("ignores moves without a finger down, and ends in the phase it reached", () => {
    const g = new DragGesture("vertical");
    expect(g.move(0, 500)).toBe("idle");
    g.down(0, 0);
    g.move(0, 30);
    expect(g.end()).toBe("drag");
    expect(g.phase).toBe("idle");
    expect(g.active).toBe(false);
  });

  it("can take the gesture before the slop, or give it up for the rest of the touch", () => {
    const g = new DragGesture("vertical");
    g.claim();
    expect(g.phase).toBe("idle"); // nothing to take without a finger down
    g.down(0, 0);
    g.claim();
    expect(g.isDragging).toBe(true);
    g.release();
    expect(g.move(0, 100)).toBe("foreign");
    expect(g.active).toBe(false);
  });
});
