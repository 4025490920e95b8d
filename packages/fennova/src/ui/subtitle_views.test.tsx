/*
 * Checks the subtitle line and the subtitle panel through the DOM they produce. The line's tests
 * cover the empty text, the fallback style and the outline's stroke, the last read from
 * server-rendered markup instead of the live page. The panel's tests follow the order of the rows
 * and the moment at which style choices reach the controller.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { renderToStaticMarkup } from "react-dom/server";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { KitTrackInfo } from "../common/video_kit";
import { SubtitleDisplayView } from "./subtitle_display_view";
import { SubtitleListView } from "./subtitle_list_view";

// Unmounts after each test, so that queries do not find elements left by the one before.
afterEach(cleanup);

describe("SubtitleDisplayView", () => {
  it("draws nothing for an empty line", () => {
    render(<SubtitleDisplayView data={{ subtitleData: "" }} renderModel={{}} />);
    expect(screen.queryByTestId("subtitle-line")).toBeNull();
  });

  it("falls back to white 20-point normal text with a black outline", () => {
    render(<SubtitleDisplayView data={{ subtitleData: "Hello there" }} renderModel={{}} />);
    // The text is in the page twice, and matches come in document order: the outline is drawn
    // first, the fill after it.
    const [outline, fill] = screen.getAllByText("Hello there");
    expect(fill?.style.color).toBe("rgba(255, 255, 255, 1)");
    expect(fill?.style.fontSize).toBe("20px");
    expect(fill?.style.fontWeight).toBe("400");
    expect(outline?.dataset.outline).toBe("1 rgba(0, 0, 0, 1)");
    expect(screen.getByTestId("subtitle-line").style.pointerEvents).toBe("none");
  });
});

describe("SubtitleDisplayView outline", () => {
  // The page's DOM drops text strokes it does not know, so the drawn style is read from React's own markup.
  const drawnStroke = (outlineWidth: number | undefined) => {
    // An undefined outlineWidth is passed on as such, which makes the view use its default of 1.
    const markup = renderToStaticMarkup(
      <SubtitleDisplayView data={{ subtitleData: "Line" }} renderModel={{ outlineWidth }} />,
    );
    const outline = new DOMParser().parseFromString(markup, "text/html").querySelector('p[aria-hidden="true"]');
    // Captures the value up to the next semicolon or the end of the attribute, such as "2px
    // rgba(0, 0, 0, 1)". Without a stroke the result is undefined, which fails the comparison.
    return /-webkit-text-stroke:\s*([^;]+)/.exec(outline?.getAttribute("style") ?? "")?.[1];
  };

  it.each([
    [undefined, "1px rgba(0, 0, 0, 1)"],
    [0.5, "0.5px rgba(0, 0, 0, 1)"],
    [2, "2px rgba(0, 0, 0, 1)"],
    [4, "4px rgba(0, 0, 0, 1)"],
  ])("outline width %s strokes the glyphs %s", (outlineWidth, stroke) => {
    expect(drawnStroke(outlineWidth)).toBe(stroke);
  });
});

describe("SubtitleListView", () => {
  const tracks: KitTrackInfo[] = [{ trackIndex: 3, trackType: 2, name: "English", isSelected: true }];
  // A separate object from the panel's own switch-off entry; the shared index -1 is what makes
  // that row the current one.
  const off: KitTrackInfo = { trackIndex: -1, trackType: 2, name: "", isSelected: false };

  it("lists the tracks with the switch-off entry last, highlighting the current one", () => {
    render(<SubtitleListView controller={{}} tracks={tracks} current={off} />);
    const rows = screen.getAllByRole("listitem");
    expect(rows).toHaveLength(2);
    expect(rows[0]?.textContent).toBe("English");
    // Upper-casing makes the comparison independent of the case of the hex letters.
    expect(rows[1]?.querySelector("button")?.style.color.toUpperCase()).toBe("#FF4C58");
  });

  it("sends style choices only on Done, and the default style on Reset", () => {
    const onRenderModelChange = vi.fn();
    render(<SubtitleListView controller={{ onRenderModelChange }} tracks={null} current={null} />);
    fireEvent.click(screen.getByLabelText("Subtitle settings"));
    fireEvent.change(screen.getByLabelText("Font Size"), { target: { value: "26" } });
    fireEvent.change(screen.getByLabelText("Bold Font"), { target: { value: "1" } });
    // Leaving by Back must send nothing yet keep the draft: Done on the second visit sends size 26
    // and bold without choosing them again.
    fireEvent.click(screen.getByLabelText("Back"));
    expect(onRenderModelChange).not.toHaveBeenCalled();
    fireEvent.click(screen.getByLabelText("Subtitle settings"));
    fireEvent.click(screen.getByText("Done"));
    // The untouched fields arrive too, with their default values.
    expect(onRenderModelChange).toHaveBeenLastCalledWith({
      fontSize: 26,
      isBold: true,
      fontColor: 0xffffffff,
      outlineColor: 0xff000000,
      outlineWidth: 1,
    });
    // Done returned to the track list, so the settings page has to be opened again to reach Reset.
    fireEvent.click(screen.getByLabelText("Subtitle settings"));
    fireEvent.click(screen.getByText("Reset"));
    expect(onRenderModelChange).toHaveBeenLastCalledWith(expect.objectContaining({ fontSize: 20, isBold: false }));
  });
});
