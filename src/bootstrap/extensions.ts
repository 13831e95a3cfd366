// Null-or-empty checks used across the app.

export const StringExtensions = {
  /** True for an absent text or one that is empty after trimming white space. */
  isNullOrEmpty(value: string | null | undefined): boolean {
    return value === null || value === undefined || value.trim() === '';
  },
} as const;

export const CollectionExtensions = {
  /** True for an absent list or one with no elements. */
  isNullOrEmpty<T>(value: readonly T[] | null | undefined): boolean {
    return value === null || value === undefined || value.length === 0;
  },
} as const;
