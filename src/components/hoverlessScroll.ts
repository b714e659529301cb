import type { Ref } from 'react';

/**
 * A ref for a scroll view or list that keeps its rows from taking hover while it scrolls. Only
 * the browser has hover; elsewhere it does nothing.
 */
export function useHoverlessScroll<T>(): Ref<T> | undefined {
  return undefined;
}
