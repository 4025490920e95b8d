import type { ProductEntity } from "../../../data/models/product_entity";
import { ProductExt } from "../../../data/models/product_ext";
import { h, r, w } from "../../../res/dimens";
import { ProductCover } from "../widgets/product/product_cover";
import { ProductLabelsView } from "../widgets/product/product_label_view";
import { ProductTitleView } from "../widgets/product/product_title_view";

/** A found series: cover (12 : 17) with its mark, hot count or VIP pill, title and tappable plot labels. */
export function ProductSearchItem({ product }: { product: ProductEntity }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", width: "100%" }}>
      <ProductCover
        coverUrl={product.covert}
        aspectRatio={12 / 17}
        borderRadius={r(6)}
        markLabel={ProductExt.markLabel(product)}
        hotCount={product.statObject?.hot}
        vipPreview={product.specsObject?.preview}
      />
      <div style={{ height: h(6) }} />
      <ProductTitleView text={product.name} maxLines={2} color="#FFFFFF" />
      <div style={{ height: h(4) }} />
      <ProductLabelsView labels={ProductExt.plotLabels(product)} clickable />
    </div>
  );
}

/** Found series in two masonry columns, 10 apart and 15 from the sides. */
export function ProductSearchGrid({
  products,
  onTap,
}: {
  products: readonly ProductEntity[];
  onTap: (product: ProductEntity) => void;
}) {
  const columns: { product: ProductEntity; index: number }[][] = [[], []];
  products.forEach((product, index) => {
    columns[index % 2]?.push({ product, index });
  });
  return (
    <div
      style={{ display: "flex", alignItems: "flex-start", gap: w(10), padding: `0 ${w(15)}` }}
      data-testid="product-grid"
    >
      {columns.map((column, c) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: columns are fixed positions
        <div key={c} style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: h(10) }}>
          {column.map(({ product, index }) => (
            // biome-ignore lint/a11y/useKeyWithClickEvents: the cell holds its own label buttons
            // biome-ignore lint/a11y/noStaticElementInteractions: a tappable series cell
            <div
              key={`${product.code ?? ""}:${index}`}
              data-testid="product-cell"
              style={{ cursor: "pointer" }}
              onClick={() => onTap(product)}
            >
              <ProductSearchItem product={product} />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
