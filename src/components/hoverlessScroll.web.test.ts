import type { RefCallback } from 'react';

import { useHoverlessScroll } from './hoverlessScroll';

jest.mock('react', () => ({ ...jest.requireActual('react'), useCallback: (f: unknown) => f }));

function scroller() {
  const node = document.createElement('div');
  const content = document.createElement('div');
  content.append(document.createElement('div'), document.createElement('div'));
  node.append(content);
  Object.defineProperty(node, 'clientHeight', { value: 600, configurable: true });
  const shield = () => (node.firstElementChild === content ? null : node.firstElementChild);
  // Whether the shield is up: in the page and taking the pointer.
  const up = () => (shield() as HTMLElement | null)?.style.pointerEvents === 'auto';
  return { node, content, shield, up, scroll: () => node.dispatchEvent(new Event('scroll')) };
}

describe('useHoverlessScroll', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('covers the box with one shield while it scrolls, and leaves the rows untouched', () => {
    const { node, content, shield, up, scroll } = scroller();
    // A list hands over its instance; its scrolling box comes from getScrollableNode.
    const attach = useHoverlessScroll<unknown>() as RefCallback<unknown>;
    const detach = attach({ getScrollableNode: () => node });
    expect(shield()).toBeNull();

    scroll();
    expect(up()).toBe(true);
    const cover = shield() as HTMLElement;
    // Empty, stuck over the visible area, taking no room, out of reach of screen readers.
    expect(cover.childNodes).toHaveLength(0);
    expect(cover.getAttribute('aria-hidden')).toBe('true');
    expect(cover.style).toMatchObject({
      position: 'sticky',
      top: '0px',
      height: '600px',
      marginBottom: '-600px',
    });
    expect(node.children).toHaveLength(2);
    const untouched = [content, ...Array.from(content.children)].map(
      (row) => (row as HTMLElement).style.cssText,
    );
    expect(untouched).toEqual(['', '', '']);

    // Each scroll event puts the settling off again.
    jest.advanceTimersByTime(100);
    scroll();
    jest.advanceTimersByTime(100);
    expect(up()).toBe(true);
    jest.advanceTimersByTime(60);
    expect(up()).toBe(false);
    expect(cover.style.pointerEvents).toBe('none');

    // The next scroll reuses it, sized to the box as it is then.
    Object.defineProperty(node, 'clientHeight', { value: 400 });
    scroll();
    expect(node.children).toHaveLength(2);
    expect(cover.style).toMatchObject({ pointerEvents: 'auto', marginBottom: '-400px' });

    // Gone mid-scroll: the shield goes with it, and later scrolls add nothing.
    if (typeof detach === 'function') detach();
    expect(shield()).toBeNull();
    scroll();
    jest.runAllTimers();
    expect(shield()).toBeNull();
  });

  it('leaves alone what is not an element', () => {
    const attach = useHoverlessScroll<unknown>() as RefCallback<unknown>;
    expect(attach(null)).toBeUndefined();
    expect(attach({})).toBeUndefined();
  });
});
