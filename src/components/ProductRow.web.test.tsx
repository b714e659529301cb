/*
 * Draws the browser's product row into a page and checks its texts, its buttons in order, the
 * limit note and a picture that fails. Each test calls mount, which renders one row with new mocks
 * into the shared host that the assertions then search. The line limit is set to 10 packs before
 * each test, which fixes both the point where "+" is disabled and the number in the limit text.
 */
import { act } from 'react';

import { shopLimits } from '@/app/config';

import { expectCartPresses, renderInPage, RICE } from './inPage.testing';
import { ProductRow, type RowItem } from './ProductRow.web';

const base: RowItem = RICE;

let host: HTMLElement;

/**
 * With extra left out, alwaysBar is undefined, so the row is drawn as a caller that never mentions
 * the bar would get it.
 */
function mount(item: RowItem, extra: { alwaysBar?: boolean } = {}) {
  const onOpen = jest.fn();
  const onCartPress = jest.fn();
  host = renderInPage(
    <ProductRow
      testID="ProductRow"
      item={item}
      onOpen={onOpen}
      onCartPress={onCartPress}
      {...extra}
    />,
  );
  const button = (name: string) => host.querySelector<HTMLButtonElement>(`[aria-label="${name}"]`);
  return { onOpen, onCartPress, button };
}

// The browser's row is its own markup: these hold it to the native row's texts and labels.
describe('the browser product row', () => {
  beforeEach(() => jest.replaceProperty(shopLimits, 'maxPacksPerLine', 10));

  it('shows the product and opens it from its picture', () => {
    const { onOpen, button } = mount({ ...base, discount: '12%' });
    const row = host.querySelector('[data-testid="ProductRow"]')!;
    expect(row.textContent).toContain('₹420');
    expect(row.textContent).toContain('Basmati Rice');
    expect(row.textContent).toContain('5 kg');
    expect(row.textContent).toContain('12% off');
    act(() => button('Open Basmati Rice')!.click());
    expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ id: '7' }));
  });

  it.each([
    // cart, alwaysBar, the buttons there, "+" disabled, the limit shown
    ['0', false, ['Add Basmati Rice'], null, false],
    ['3', false, ['Remove one Basmati Rice', 'Add one more Basmati Rice'], false, false],
    ['10', false, ['Remove one Basmati Rice', 'Add one more Basmati Rice'], true, true],
    // The Cart draws the bar even at a count of 0.
    ['0', true, ['Remove one Basmati Rice', 'Add one more Basmati Rice'], false, false],
  ] as const)('at %s in the cart (bar always: %s)', (cart, alwaysBar, names, full, limit) => {
    const { onCartPress } = mount({ ...base, cart }, { alwaysBar });
    const labels = Array.from(host.querySelectorAll('button')).map((b) =>
      b.getAttribute('aria-label'),
    );
    expect(labels).toEqual(['Open Basmati Rice', ...names]);
    // Compared with a boolean so that one line covers both outcomes: a count of 10 shows the note,
    // while 0 and 3 must not.
    expect(host.textContent!.includes('Max. 10 packs')).toBe(limit);
    expectCartPresses(host, { title: 'Basmati Rice', cart }, full, onCartPress);
  });

  it('keeps the faint box for a picture that cannot be loaded', () => {
    mount(base);
    const picture = host.querySelector('img')!;
    // The failure is sent by hand. A plain Event does not bubble, so it has to be dispatched on
    // the img itself, and act lets React finish before the style is read.
    act(() => {
      picture.dispatchEvent(new Event('error'));
    });
    expect(picture.style.display).toBe('none');
    expect(picture.parentElement!.hasAttribute('data-loaded')).toBe(false);
  });
});
