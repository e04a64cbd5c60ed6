export const ListExt = {
  /** The element at `index`, or undefined when the index is outside the list. */
  safeGet<T>(list: readonly T[], index: number): T | undefined {
    return Number.isInteger(index) && index >= 0 && index < list.length ? list[index] : undefined;
  },
} as const;
