/** Adds a list filter's create_time bounds to its conditions; an end that is not given stays open. */
export function whereCreatedBetween(where: string[], args: unknown[], range: { from?: string; to?: string }): void {
  if (range.from) {
    where.push("create_time >= ?");
    args.push(range.from);
  }
  if (range.to) {
    where.push("create_time <= ?");
    args.push(range.to);
  }
}
