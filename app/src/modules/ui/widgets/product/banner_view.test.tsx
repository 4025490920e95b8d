/*
 * Renders BannerView in both its states: with the real carousel, whose code loads asynchronously,
 * and with the still picture shown until then. The carousel works out slide widths from its
 * measured box, so the element sizes are mocked before each test. The second test holds the loader
 * back to keep the view in its waiting state.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CategoryItemEntity } from "../../../../data/models/category_item_entity";
import { ProductEntity } from "../../../../data/models/product_entity";
import { BannerCarouselController } from "../../../models/banner_carousel_controller";
import { BannerView, bannerCarousel } from "./banner_view";

/**
 * Equal to the design width in the 232/375 fraction, so the expected card width comes out as 232
 * pixels.
 */
const PHONE_WIDTH = 375;

/**
 * The name is set only on the product, and the second test finds it again as the button's label.
 */
const item = (code: string, name: string) =>
  Object.assign(new CategoryItemEntity(), {
    code,
    covertUrl: `https://img/${code}.jpg`,
    product: Object.assign(new ProductEntity(), { code, name }),
  });

beforeEach(() => {
  // The carousel measures its box; a phone-wide one.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(function (this: HTMLElement) {
    // A `function` is needed rather than an arrow, because the getter learns which element is
    // measured through `this`. Elements other than the carousel's box report 0.
    return this.classList.contains("swiper") ? PHONE_WIDTH : 0;
  });
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (this: HTMLElement) {
    return this.classList.contains("swiper") ? 300 : 0;
  });
});

afterEach(() => {
  // Unmounts while the mocked sizes still apply; they are restored afterwards.
  cleanup();
  vi.restoreAllMocks();
});

describe("BannerView", () => {
  it("lays each card 232/375 of the width, so the neighbours peek in at both sides", async () => {
    const controller = new BannerCarouselController();
    render(
      <BannerView
        controller={controller}
        items={[item("P1", "One"), item("P2", "Two"), item("P3", "Three")]}
        onTap={() => {}}
        onPageChanged={() => {}}
      />,
    );
    // Queries afresh on each call, since the slides do not exist until the carousel has replaced
    // the still picture.
    const slidesOf = () => [...screen.getByTestId("banner-view").querySelectorAll<HTMLElement>(".swiper-slide")];
    await waitFor(() => expect(slidesOf().length).toBeGreaterThan(2));
    const slides = slidesOf();
    // Zero digits of precision accepts a difference of less than half a pixel.
    for (const slide of slides) expect(Number.parseFloat(slide.style.width)).toBeCloseTo(232, 0);
  });

  it("shows its first card as a still picture, tappable, until the carousel's code has arrived", async () => {
    // the carousel's code has not arrived (and does not while the test looks)
    vi.spyOn(bannerCarousel, "loaded", "get").mockReturnValue(undefined);
    // The promise never settles, so the carousel cannot arrive midway. `loaded` is mocked too,
    // because `bannerCarousel` is shared and the first test may have filled it.
    vi.spyOn(bannerCarousel, "load").mockReturnValue(new Promise(() => {}));
    const tapped: string[] = [];
    render(
      <BannerView
        controller={new BannerCarouselController()}
        items={[item("P1", "One"), item("P2", "Two")]}
        onTap={(tappedItem) => tapped.push(tappedItem.code ?? "")}
        onPageChanged={() => {}}
      />,
    );
    // Lets effects and pending promise callbacks run, so the checks see the settled view and not
    // just the first render.
    await act(async () => {});
    const banner = screen.getByTestId("banner-view");
    expect(banner.querySelector(".swiper")).toBeNull();
    // Only the first item gets a card, although the dots below count both.
    expect(screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual(["One"]);
    expect(screen.getAllByTestId("banner-dot").map((d) => d.hasAttribute("aria-current"))).toEqual([true, false]);
    fireEvent.click(screen.getByRole("button", { name: "One" }));
    expect(tapped).toEqual(["P1"]);
  });
});
