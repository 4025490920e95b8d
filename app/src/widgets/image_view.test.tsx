/*
 * Renders the picture view and the empty-page view into a test document and checks what they leave
 * there. Most checks read the outer box: its data attributes tell which branch was taken, its
 * inline style the size and clipping. Load failures are provoked rather than waited for from a
 * server, with the log function replaced so that its calls can be inspected.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { LogUtils } from "@velmora/trevalis";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ImageTypeEnum, imageTypeOf } from "./image_type_enum";
import { ImageView } from "./image_view";
import { EmptyStatusView } from "./page_status_widgets";

// The log spies are put back after each test, so a call count starts from nothing in the next one.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("imageTypeOf", () => {
  // The second row pins the case rule: "logo.SVG" does not end in ".svg", so it falls through to
  // other.
  it.each([
    ["assets/images/common/ic_no_data.svg", ImageTypeEnum.svg],
    ["https://cdn.example/logo.SVG", ImageTypeEnum.other],
    ["assets/json/vip.json", ImageTypeEnum.lottie],
    ["assets/anim/stars.lottie", ImageTypeEnum.lottie],
    ["https://cdn.example/cover.webp", ImageTypeEnum.other],
  ])("%s is %s", (source, kind) => {
    expect(imageTypeOf(source)).toBe(kind);
  });
});

describe("ImageView", () => {
  // All three values are falsy and take the early return, which still applies width and height: 44
  // becomes "44px".
  it.each([[""], [null], [undefined]])("source %j shows the placeholder at the given size", (source) => {
    const { container } = render(<ImageView source={source} width={44} height={30} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.dataset.kind).toBe("placeholder");
    expect(box.style.width).toBe("44px");
    expect(box.style.height).toBe("30px");
    expect(screen.getByTestId("image-placeholder")).toBeTruthy();
  });

  // A loading placeholder carries data-loading; without loading the attribute is left out, so its
  // presence alone tells the two apart.
  it("draws an upper-case SVG address from the network as a bitmap, with the loading placeholder", () => {
    const { container } = render(<ImageView source="https://cdn.example/logo.SVG" />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.dataset.kind).toBe("other");
    expect(box.dataset.origin).toBe("network");
    expect(screen.getByTestId("image-placeholder").dataset.loading).toBeDefined();
  });

  it("plays a .lottie asset as a vector animation; one that cannot load ends in the placeholder", async () => {
    // The animation player cannot start without a canvas, so here it always fails.
    const log = vi.spyOn(LogUtils, "e").mockImplementation(() => {});
    const { container } = render(<ImageView source="assets/anim/stars.lottie" />);
    expect((container.firstElementChild as HTMLElement).dataset.kind).toBe("lottie");
    // The player arrives through a dynamic import, so the failure comes some time after render and
    // has to be polled for.
    await vi.waitFor(() => expect(screen.queryByTestId("image-placeholder")).not.toBeNull());
    expect(String(log.mock.calls[0]?.[0])).toContain("asset animation load error");
  });

  it("a network bitmap that fails shows the placeholder and logs once", () => {
    const log = vi.spyOn(LogUtils, "e").mockImplementation(() => {});
    const { container } = render(<ImageView source="https://cdn.example/missing.webp" width={20} height={20} />);
    // The error event is dispatched by hand, so the test needs no real request to fail.
    fireEvent.error(container.querySelector("img") as HTMLImageElement);
    const placeholder = screen.getByTestId("image-placeholder");
    // After a failure the placeholder stays but its loading mark must go, or the user would see a
    // spinner that never ends.
    expect(placeholder.dataset.loading).toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0]?.[0])).toContain("https://cdn.example/missing.webp");
  });

  // The loading placeholder is for network pictures only; the address check shows the asset path
  // gaining a leading slash.
  it("an asset bitmap has no loading state and loads from the asset root", () => {
    const { container } = render(<ImageView source="assets/images/vip/ic.webp" />);
    expect(screen.queryByTestId("image-placeholder")).toBeNull();
    expect(container.querySelector("img")?.getAttribute("src")).toBe("/assets/images/vip/ic.webp");
  });

  // The first row gives both settings and the circle wins; the last gives neither, so no radius is
  // written at all.
  it.each([
    [true, 8, "50%"],
    [false, 8, "8px"],
    [false, undefined, ""],
  ])("circle %s with radius %s clips to %j", (circle, radius, expected) => {
    const { container } = render(
      <ImageView source="assets/images/vip/ic.webp" circle={circle} borderRadius={radius} />,
    );
    expect((container.firstElementChild as HTMLElement).style.borderRadius).toBe(expected);
  });
});

describe("EmptyStatusView", () => {
  // Only a missing text gets the default; a given text is shown letter for letter.
  it.each([
    [undefined, "Content Unavailable"],
    ["Comming soon", "Comming soon"],
  ])("text %j shows %j", (text, shown) => {
    render(<EmptyStatusView text={text} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
