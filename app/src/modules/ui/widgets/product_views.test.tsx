/*
 * Tests the product widgets, the label rules behind them and the gradient helpers, mostly by
 * rendering a component and reading the resulting DOM. Entities are built from JSON through the
 * models' own parsers, so the tests also depend on how those read their fields. Page jumps are
 * replaced by spies, which keeps clicks from navigating. Each test leaves a clean DOM and restored
 * spies to the next one.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LabelEntity } from "../../../data/models/label_entity";
import { ProductEntity } from "../../../data/models/product_entity";
import { ProductExt } from "../../../data/models/product_ext";
import { gradientLine } from "../../../res/linear_gradient";
import { PageJump } from "../../page_jump/page_jump";
import { GradientMask, gradientImageUrl } from "./gradient_mask";
import { GradientText, italicPadding } from "./gradient_text";
import { ProductCover } from "./product/product_cover";
import { labelRowsHeight, ProductLabelsView } from "./product/product_label_view";
import { ProductStaggeredListView } from "./product/product_staggered_list_view";
import { ProductTitleView } from "./product/product_title_view";

/**
 * Code and name follow from the type, so label(5) has code "c5" and name "n5". The extra fields
 * are spread last and therefore override these defaults.
 */
const label = (type: number | undefined, extra: Record<string, unknown> = {}) =>
  LabelEntity.fromJson({ code: `c${type}`, name: `n${type}`, type, show: true, ...extra });
const product = (json: Record<string, unknown>) => ProductEntity.fromJson(json);

afterEach(() => {
  // Test ids repeat between tests, so a tree left mounted would make the single-element queries of
  // the next test find two matches and throw.
  cleanup();
  // Puts the real PageJump methods back after the tests that stub them.
  vi.restoreAllMocks();
});

describe("ProductExt", () => {
  it("a product without a label list has no mark and no plot labels", () => {
    const p = product({ code: "P1" });
    expect(ProductExt.markLabel(p)).toBeNull();
    expect(ProductExt.plotLabels(p)).toBeNull();
  });

  // Type 0 alone is not enough to make a mark: the show flag has to allow it too.
  it("a type 0 label with show false is no mark", () => {
    expect(ProductExt.markLabel(product({ label: [{ type: 0, show: false }] }))).toBeNull();
  });

  it("splits marks, ranks and plot labels by type", () => {
    // One label of each kind, with types on both sides of the step from 1000 to 1001, where ranks
    // end and plot labels begin.
    const p = product({ label: [0, 5, 1000, 1001, 2000].map((type) => ({ type, show: true, code: `c${type}` })) });
    expect(ProductExt.markLabel(p)?.code).toBe("c0");
    expect(ProductExt.plotLabels(p)?.map((l) => l.type)).toEqual([1001, 2000]);
    // Types 5 and 1000 are ranks, which is why the plot labels above leave them out. A label
    // without a type is no rank either.
    expect([0, 5, 1000, 1001, 2000, undefined].map((t) => ProductExt.isRankLabel(label(t)))).toEqual([
      false,
      true,
      true,
      false,
      false,
      false,
    ]);
  });
});

describe("ProductLabelsView", () => {
  it("draws rank chips with ' >' and opens the chart or the search page", () => {
    // The empty implementation matters: a bare spy would still call through and try to open the
    // page.
    const chart = vi.spyOn(PageJump, "jumpToChart").mockImplementation(() => {});
    const search = vi.spyOn(PageJump, "jumpToSearch").mockImplementation(() => {});
    render(<ProductLabelsView labels={[label(5), label(1000), label(1001)]} clickable />);
    // The arrow is part of the chip's text, so the lookups by text below need "n5 >" for a rank
    // but plain "n1001" for another label.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["n5 >", "n1000 >", "n1001"]);
    fireEvent.click(screen.getByText("n5 >"));
    expect(chart).toHaveBeenCalledWith(null, { code: "c5" });
    fireEvent.click(screen.getByText("n1001"));
    expect(search).toHaveBeenCalledWith(null, { code: "c1001" });
  });

  // A chip that is not clickable is a span, so the absence of a button role shows that it has no
  // handler.
  it("without clickable the chips do nothing", () => {
    render(<ProductLabelsView labels={[label(5)]} />);
    expect(screen.queryByRole("button")).toBeNull();
  });

  it.each([
    [1, "calc(15 * var(--h))"],
    [2, "calc(34 * var(--h))"],
  ])("maxLines %d limits the box to %s", (lines, height) => {
    // Two rows are 2 * 15 for the chips plus one gap of 4, which makes 34; a single row has no gap
    // and stays at 15.
    expect(labelRowsHeight(lines)).toBe(height);
    render(<ProductLabelsView labels={[label(1001), label(1002)]} maxLines={lines} />);
    const box = screen.getByTestId("product-labels");
    expect(box.style.maxHeight).toBe(height);
    expect(box.style.overflow).toBe("hidden");
  });

  // The height is set only when the fixed flag and a row limit come together; the last two rows
  // each lack one of them. The row without chips also shows that a fixed box is still rendered for
  // an empty list, where a box that is not fixed would render nothing and the query would throw.
  it.each([
    ["a fixed box of 2 rows with one chip", [label(1001)], 2, true, "calc(34 * var(--h))"],
    ["a fixed box without chips", [], 1, true, "calc(15 * var(--h))"],
    ["a box that is not fixed", [label(1001)], 2, false, ""],
    ["a fixed flag without a row limit", [label(1001)], null, true, ""],
  ])("%s is %j high", (_name, labels, lines, fixedHeight, height) => {
    render(<ProductLabelsView labels={labels} maxLines={lines} fixedHeight={fixedHeight} />);
    expect(screen.getByTestId("product-labels").style.height).toBe(height);
  });

  // An undefined alignment falls back to the default "start". Start and end gain the "flex-"
  // prefix, while the other values reach the style unchanged.
  it.each([
    [undefined, undefined, "flex-start", "flex-start"],
    ["center", "end", "center", "flex-end"],
    ["space-between", "space-around", "space-between", "space-around"],
  ] as const)("chips aligned %s and rows %s", (alignment, runAlignment, chips, rows) => {
    render(
      <ProductLabelsView
        labels={[label(1001)]}
        maxLines={2}
        fixedHeight
        alignment={alignment}
        runAlignment={runAlignment}
      />,
    );
    const box = screen.getByTestId("product-labels");
    expect([box.style.justifyContent, box.style.alignContent]).toEqual([chips, rows]);
  });
});

describe("ProductTitleView", () => {
  it.each([
    [undefined, "#FFFFFF"],
    ["#959595", "#959595"],
  ])("colour %s draws the title in %s", (color, drawn) => {
    render(<ProductTitleView text="Title" maxLines={1} color={color} />);
    // Compares with the hex text itself, so it relies on the test DOM returning colours as written
    // and not as rgb().
    expect(getComputedStyle(screen.getByText("Title")).color).toBe(drawn);
  });
});

describe("ProductCover", () => {
  it.each([
    ["new", "35A32F"],
    ["hot", "FF00B2"],
  ])("a mark with code %s uses the %s gradient", (code, colour) => {
    render(<ProductCover coverUrl="https://cdn.example/c.webp" aspectRatio={0.7} markLabel={label(0, { code })} />);
    // Upper-casing the style makes the match independent of the letter case in which the DOM keeps
    // hex colours.
    expect(screen.getByTestId("cover-mark").style.backgroundImage.toUpperCase()).toContain(colour);
  });

  it("VIP preview hides the hot count", () => {
    // A hot count is passed on purpose, so its absence proves that the pill takes its place.
    render(<ProductCover aspectRatio={0.7} hotCount={1200} vipPreview />);
    expect(screen.getByTestId("cover-vip").textContent).toContain("VIP Premiere");
    expect(screen.queryByTestId("cover-hot")).toBeNull();
  });

  it("shows the hot count in Indian units", () => {
    render(<ProductCover aspectRatio={0.7} hotCount={250000} />);
    // One lakh is 100,000, so 250,000 is written as 2.5L.
    expect(screen.getByTestId("cover-hot").textContent).toBe("2.5L");
  });
});

describe("ProductStaggeredListView", () => {
  it("gives the tapped product to onTap", () => {
    const onTap = vi.fn();
    // Three products over the default two columns put C at 2 % 2 = 0, below A in the first column.
    // The DOM order is thus A, C, B, and the click must still deliver the third product.
    const products = ["A", "B", "C"].map((name) => product({ code: name, name }));
    render(<ProductStaggeredListView products={products} onTap={onTap} sliver />);
    expect(screen.getAllByTestId("product-cell")).toHaveLength(3);
    fireEvent.click(screen.getByText("C"));
    expect(onTap).toHaveBeenCalledWith(products[2]);
  });
});

describe("GradientText", () => {
  it.each([
    [{ fontStyle: "italic", fontSize: 20 } as const, "3px"],
    [{ fontSize: 20 }, undefined],
    [{ fontStyle: "italic" } as const, "calc(0.15 * calc(12 * var(--sp)))"],
  ])("style %j pads the right by %s", (style, padding) => {
    // Italic text is padded by 0.15 of its font size: 20 gives 3px. Without a font size the sum
    // uses 12sp and stays a CSS calc(), and upright text gets no padding.
    expect(italicPadding(style)).toBe(padding);
  });

  it("draws the text", () => {
    render(<GradientText text="Hot Charts" gradient={{ colors: ["#fff", "#000"] }} style={{ fontSize: 20 }} />);
    expect(screen.getByTestId("gradient-text").textContent).toBe("Hot Charts");
  });
});

describe("GradientMask", () => {
  // The points are fractions of a unit box with y growing downwards. No direction means left to
  // right, the same line as 90deg, and 180deg equals "to bottom".
  it.each([
    [undefined, { x1: 0, y1: 0.5, x2: 1, y2: 0.5 }],
    ["to bottom", { x1: 0.5, y1: 0, x2: 0.5, y2: 1 }],
    ["to left", { x1: 1, y1: 0.5, x2: 0, y2: 0.5 }],
    ["90deg", { x1: 0, y1: 0.5, x2: 1, y2: 0.5 }],
    ["180deg", { x1: 0.5, y1: 0, x2: 0.5, y2: 1 }],
  ])("direction %s runs along %j", (direction, line) => {
    expect(gradientLine(direction)).toEqual(line);
  });

  it("keeps the gradient only where the child paints, over the child's own box", () => {
    const { container } = render(
      <GradientMask
        gradient={{ colors: ["#FF00B2", "#AC00FF"] }}
        child={<img alt="" src="/assets/images/vip/ic.webp" />}
      />,
    );
    const filter = container.querySelector("filter");
    expect(filter?.getAttribute("filterUnits")).toBe("objectBoundingBox");
    // The "in" operator keeps its first input only where the second one is opaque; with
    // SourceGraphic as the second, the child's own shape cuts the gradient.
    expect(container.querySelector("feComposite")?.getAttribute("operator")).toBe("in");
    expect(container.querySelector("feComposite")?.getAttribute("in2")).toBe("SourceGraphic");
    // The style has to point at the id of the filter rendered beside it, or the mask would have no
    // effect.
    expect(screen.getByTestId("gradient-mask").style.filter).toBe(`url(#${filter?.id})`);
    // The image URL is percent-encoded, so it is decoded before the markup is searched. Two
    // colours without given stops land at offsets 0 and 1.
    const image = decodeURIComponent(gradientImageUrl({ colors: ["#FF00B2", "#AC00FF"] }));
    expect(image).toContain("<stop offset='0' stop-color='#FF00B2'/><stop offset='1' stop-color='#AC00FF'/>");
  });
});
