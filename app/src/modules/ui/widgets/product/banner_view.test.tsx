import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CategoryItemEntity } from "../../../../data/models/category_item_entity";
import { ProductEntity } from "../../../../data/models/product_entity";
import { BannerCarouselController } from "./banner_carousel_controller";
import { BannerView } from "./banner_view";

const PHONE_WIDTH = 375;

const item = (code: string, name: string) =>
  Object.assign(new CategoryItemEntity(), {
    code,
    covertUrl: `https://img/${code}.jpg`,
    product: Object.assign(new ProductEntity(), { code, name }),
  });

beforeEach(() => {
  // The carousel measures its box; a phone-wide one.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(function (this: HTMLElement) {
    return this.classList.contains("swiper") ? PHONE_WIDTH : 0;
  });
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (this: HTMLElement) {
    return this.classList.contains("swiper") ? 300 : 0;
  });
});

afterEach(() => {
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
    await act(async () => {});
    const slides = [...screen.getByTestId("banner-view").querySelectorAll<HTMLElement>(".swiper-slide")];
    expect(slides.length).toBeGreaterThan(2);
    for (const slide of slides) expect(Number.parseFloat(slide.style.width)).toBeCloseTo(232, 0);
  });
});
