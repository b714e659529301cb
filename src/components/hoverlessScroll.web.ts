import { useCallback, type Ref } from 'react';

// Hover comes back this long after the last scroll event.
const SETTLE_MS = 150;

interface Scrollable {
  getScrollableNode?: () => unknown;
}

/**
 * A ref for a scroll view or list whose rows take no pointer events while it scrolls. Rows
 * passing under a resting pointer each fire hover events to every pressable in them, and their
 * handlers cost a fast scroll a large share of its frames. The scrolling box itself keeps its
 * pointer events, so the wheel and the scroll bar go on working.
 */
export function useHoverlessScroll<T>(): Ref<T> {
  return useCallback((instance: T | null) => {
    const scrollable = instance as Scrollable | null;
    const node = scrollable?.getScrollableNode?.() ?? scrollable;
    if (!(node instanceof HTMLElement)) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const rows = (value: string) => {
      for (const child of Array.from(node.children))
        (child as HTMLElement).style.pointerEvents = value;
    };
    const settle = () => {
      timer = undefined;
      rows('');
    };
    const onScroll = () => {
      if (timer === undefined) rows('none');
      else clearTimeout(timer);
      timer = setTimeout(settle, SETTLE_MS);
    };
    node.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      node.removeEventListener('scroll', onScroll);
      if (timer !== undefined) clearTimeout(timer);
      rows('');
    };
  }, []);
}
