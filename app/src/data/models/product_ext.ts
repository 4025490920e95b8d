import type { LabelEntity } from "./label_entity";
import type { ProductEntity } from "./product_entity";

/** Plot (theme) labels start at this type; types 1 to 1000 are chart ranks; 0 is the cover mark. */
const PLOT_LABEL_TYPE = 1001;

/** Label rules of a series. */
export const ProductExt = {
  /** The first shown label of type 0: the tag drawn on the cover. */
  markLabel(product: ProductEntity): LabelEntity | null {
    return product.label?.find((l) => l.type === 0 && l.show === true) ?? null;
  },

  /** Every label of type 1001 or more, in order; null without a label list. */
  plotLabels(product: ProductEntity): LabelEntity[] | null {
    const labels = product.label;
    if (!labels) return null;
    return labels.filter((l) => l.type !== undefined && l.type !== null && l.type >= PLOT_LABEL_TYPE);
  },

  /** A chart-rank label (type 1 to 1000; a missing type counts as -1). */
  isRankLabel(label: LabelEntity): boolean {
    const type = label.type ?? -1;
    return type >= 1 && type <= 1000;
  },
};
