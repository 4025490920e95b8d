import type { ProductEntity } from "../../../../data/models/product_entity";
import { h, w } from "../../../../res/dimens";
import { ProductStaggeredItem } from "./product_staggered_item";

export interface ProductStaggeredListViewProps {
  products: readonly ProductEntity[];
  /** True inside an outer scroll view; otherwise the grid scrolls by itself. */
  sliver?: boolean;
  crossAxisCount?: number;
  onTap: (product: ProductEntity) => void;
  physics?: "bouncing";
}

/** A two-column masonry grid of series cells; cells take the columns in turn, keeping the list order. */
export function ProductStaggeredListView({
  products,
  sliver = false,
  crossAxisCount = 2,
  onTap,
}: ProductStaggeredListViewProps) {
  const columns = Math.max(crossAxisCount, 1);
  const cells = Array.from({ length: columns }, () => [] as { product: ProductEntity; index: number }[]);
  products.forEach((product, index) => {
    cells[index % columns]?.push({ product, index });
  });
  const grid = (
    <div style={{ display: "flex", alignItems: "flex-start", gap: w(10) }} data-testid="product-grid">
      {cells.map((column, c) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: columns are fixed positions
        <div key={c} style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: h(10) }}>
          {column.map(({ product, index }) => (
            // biome-ignore lint/a11y/useKeyWithClickEvents: the cell holds its own label buttons
            // biome-ignore lint/a11y/noStaticElementInteractions: a tappable series cell
            <div
              key={`${product.code ?? ""}:${index}`}
              style={{ cursor: "pointer" }}
              data-testid="product-cell"
              onClick={() => onTap(product)}
            >
              <ProductStaggeredItem product={product} />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
  if (sliver) return grid;
  return <div style={{ height: "100%", overflowY: "auto", overscrollBehaviorY: "contain" }}>{grid}</div>;
}
