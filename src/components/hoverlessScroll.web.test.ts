import type { RefCallback } from 'react';

import { useHoverlessScroll } from './hoverlessScroll';

jest.mock('react', () => ({ ...jest.requireActual('react'), useCallback: (f: unknown) => f }));

function scroller() {
  const node = document.createElement('div');
  node.append(document.createElement('div'), document.createElement('div'));
  const rows = () => Array.from(node.children).map((c) => (c as HTMLElement).style.pointerEvents);
  return { node, rows, scroll: () => node.dispatchEvent(new Event('scroll')) };
}

describe('useHoverlessScroll', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('takes the rows out of hit testing while the box scrolls, not the box itself', () => {
    const { node, rows, scroll } = scroller();
    // A list hands over its instance; its scrolling box comes from getScrollableNode.
    const attach = useHoverlessScroll<unknown>() as RefCallback<unknown>;
    const detach = attach({ getScrollableNode: () => node });
    expect(rows()).toEqual(['', '']);

    scroll();
    expect(rows()).toEqual(['none', 'none']);
    expect(node.style.pointerEvents).toBe('');
    // Each scroll event puts the settling off again.
    jest.advanceTimersByTime(100);
    scroll();
    jest.advanceTimersByTime(100);
    expect(rows()).toEqual(['none', 'none']);
    jest.advanceTimersByTime(60);
    expect(rows()).toEqual(['', '']);

    // Gone mid-scroll: the rows are left as they were, and later scrolls change nothing.
    scroll();
    if (typeof detach === 'function') detach();
    expect(rows()).toEqual(['', '']);
    scroll();
    expect(rows()).toEqual(['', '']);
  });

  it('leaves alone what is not an element', () => {
    const attach = useHoverlessScroll<unknown>() as RefCallback<unknown>;
    expect(attach(null)).toBeUndefined();
    expect(attach({})).toBeUndefined();
  });
});
