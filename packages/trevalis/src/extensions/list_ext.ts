export const ListExt = {
  hasIndex(list: readonly unknown[], index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < list.length;
  },

  /** The element at the index, or null outside the list. */
  get<T>(list: readonly T[], index: number): T | null {
    return ListExt.hasIndex(list, index) ? (list[index] as T) : null;
  },

  indexWhereOrNull<T>(list: readonly T[], test: (item: T) => boolean): number | null {
    const index = list.findIndex(test);
    return index < 0 ? null : index;
  },
};
