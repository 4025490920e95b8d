import { DateParseUtils } from "@velmora/trevalis";
import type { CategoryItemEntity } from "../../data/models/category_item_entity";

/** Upcoming series of one premiere date: the local date "yyyy/MM/dd", or "" for those without a date. */
export interface UpcomingProductGroup {
  readonly date: string;
  readonly items: CategoryItemEntity[];
}

function premiereOf(item: CategoryItemEntity): Date | null {
  const text = item.product?.specsObject?.premiereTime;
  return text ? DateParseUtils.parseDate(text) : null;
}

/**
 * Groups upcoming series by their local premiere date: the latest date first, within a date the
 * earliest premiere first, and the series without a readable premiere time last, in their own order.
 */
export function groupVideosByDate(items: CategoryItemEntity[]): UpcomingProductGroup[] {
  if (items.length === 0) return [];
  const dated = items.map((item, order) => ({ item, order, at: premiereOf(item) }));
  // Undated series sort after dated ones, so the comparison is a total order and the sort is stable.
  dated.sort((a, b) => {
    if (a.at && b.at) return a.at.getTime() - b.at.getTime() || a.order - b.order;
    if (a.at) return -1;
    if (b.at) return 1;
    return a.order - b.order;
  });
  items.splice(0, items.length, ...dated.map((d) => d.item));
  const groups = new Map<string, CategoryItemEntity[]>();
  for (const { item, at } of dated) {
    const key = at ? DateParseUtils.formatDateTime(at, { isToLocal: true }) : "";
    const group = groups.get(key);
    if (group) group.push(item);
    else groups.set(key, [item]);
  }
  return [...groups.keys()]
    .sort((a, b) => (a < b ? 1 : a > b ? -1 : 0))
    .map((date) => ({ date, items: groups.get(date) ?? [] }));
}
