/*
 * Draws the browser's product card into a page and holds its parts, labels and cart presses to
 * fixed texts. Each test goes through mount, which renders one card with new mocks and puts its
 * page element in the shared host, and the lookups it returns search host each time they are
 * called. The line limit is set to 10 packs before each test, so the case with 10 in the cart
 * stands exactly at the limit.
 */
import { act } from 'react';

import type { ProductItem } from '@/api/catalog';
import { shopLimits } from '@/app/config';

import { expectCartPresses, renderInPage, RICE } from './inPage.testing';
import { ProductCard } from './ProductCard.web';

const base = RICE as ProductItem;

let host: HTMLElement;

function mount(item: ProductItem, alwaysShowDiscount = true) {
  const onOpen = jest.fn();
  const onCartPress = jest.fn();
  host = renderInPage(
    <ProductCard
      item={item}
      onOpen={onOpen}
      onCartPress={onCartPress}
      alwaysShowDiscount={alwaysShowDiscount}
    />,
  );
  const card = host.querySelector<HTMLElement>('[data-testid="ProductCard"]')!;
  const button = (name: string) => host.querySelector<HTMLButtonElement>(`[aria-label="${name}"]`);
  // Names come in document order, so comparing the whole list also proves that the picture's
  // button precedes the cart buttons and that no other button is drawn.
  const labels = () =>
    Array.from(host.querySelectorAll('button')).map((b) => b.getAttribute('aria-label'));
  return { card, onOpen, onCartPress, button, labels };
}

// The browser's card is its own markup: these hold it to the native card's texts and labels.
describe('the browser product card', () => {
  beforeEach(() => jest.replaceProperty(shopLimits, 'maxPacksPerLine', 10));

  it('shows the product in order and opens it from its picture', () => {
    const { card, onOpen, button } = mount({ ...base, discount: '12%' });
    // Only direct children count as parts. The picture's button has no text of its own, which is
    // why the first part is an empty string.
    const parts = Array.from(card.children, (part) => part.textContent);
    // The picture, the label, the price, the title, the pack size, then the cart control.
    expect(parts.slice(0, 5)).toEqual(['', '12% off', '₹420', 'Basmati Rice', '5 kg']);
    expect(parts[5]).toContain('Add');
    expect(card.querySelector('img')?.getAttribute('loading')).toBe('lazy');
    act(() => button('Open Basmati Rice')!.click());
    expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ id: '7' }));
  });

  it.each([
    // discount, Home's card (label always), the label drawn
    ['12%', true, '12% off'],
    ['', true, ' off'],
    ['', false, null],
    ['0', false, null],
    ['12%', false, '12% off'],
  ] as const)('with a discount of "%s" (always labelled: %s)', (discount, always, label) => {
    const { card } = mount({ ...base, discount }, always);
    // An empty discount on a card that always shows its label still draws " off", so the label's
    // presence is told by null, not by an empty text.
    expect(card.textContent!.includes('off')).toBe(label !== null);
    if (label !== null) expect(card.children[1].textContent).toBe(label);
  });

  it.each([
    // cart, the cart buttons there, "+" disabled
    ['0', ['Add Basmati Rice'], null],
    ['3', ['Remove one Basmati Rice', 'Add one more Basmati Rice'], false],
    ['10', ['Remove one Basmati Rice', 'Add one more Basmati Rice'], true],
  ] as const)('at %s in the cart', (cart, names, full) => {
    const { onCartPress, labels } = mount({ ...base, cart });
    expect(labels()).toEqual(['Open Basmati Rice', ...names]);
    expectCartPresses(host, { title: 'Basmati Rice', cart }, full, onCartPress);
  });
});
