import { useCallback, type Ref } from 'react';

// Hover comes back this long after the last scroll event.
const SETTLE_MS = 150;

interface Scrollable {
  getScrollableNode?: () => unknown;
}

/**
 * A ref for a scroll view or list whose rows take no pointer events while it scrolls. Rows
 * passing under a resting pointer each fire hover events to every pressable in them, and their
 * handlers cost a fast scroll a large share of its frames.
 *
 * One empty, transparent shield stays stuck over the box's visible area and takes the pointer
 * only while the box scrolls. Switching the rows themselves would restyle all their elements
 * (pointer events are inherited) at the start and end of every scroll; switching the shield
 * restyles one element and moves nothing. It is a child of the box, so the wheel and touch
 * scroll on over it; it is hidden from screen readers and not focusable.
 */
export function useHoverlessScroll<T>(): Ref<T> {
  return useCallback((instance: T | null) => {
    const scrollable = instance as Scrollable | null;
    const node = scrollable?.getScrollableNode?.() ?? scrollable;
    if (!(node instanceof HTMLElement)) return undefined;
    let shield: HTMLElement | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cover = () => {
      if (!shield) {
        shield = document.createElement('div');
        shield.setAttribute('aria-hidden', 'true');
        // Sticky at the top, as tall as the box, and taking no room: its negative margin
        // gives back the height it takes in the flow.
        shield.style.cssText =
          'position:sticky;top:0;flex-shrink:0;z-index:2147483647;pointer-events:none';
        node.prepend(shield);
      }
      // Read when a scroll starts, so a resized box is covered whole.
      const height = `${node.clientHeight}px`;
      if (shield.style.height !== height) {
        shield.style.height = height;
        shield.style.marginBottom = `-${height}`;
      }
      shield.style.pointerEvents = 'auto';
    };
    const settle = () => {
      timer = undefined;
      if (shield) shield.style.pointerEvents = 'none';
    };
    const onScroll = () => {
      if (timer === undefined) cover();
      else clearTimeout(timer);
      timer = setTimeout(settle, SETTLE_MS);
    };
    node.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      node.removeEventListener('scroll', onScroll);
      if (timer !== undefined) clearTimeout(timer);
      shield?.remove();
    };
  }, []);
}
