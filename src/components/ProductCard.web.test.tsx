import { act, type ReactNode } from 'react';

import type { ProductItem } from '@/api/catalog';
import { shopLimits } from '@/app/config';

import { ProductCard } from './ProductCard.web';

const base = {
  id: '7',
  unitid: '2',
  title: 'Basmati Rice',
  img: 'https://shop.example/rice.png',
  unit: 'kg',
  qty: '5',
  cost: '420',
  cart: '0',
  discount: '',
} as ProductItem;

// React's act() warns unless the environment says it is a test.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The app has no types of its own for react-dom; the two calls used here.
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports -- typed by the interface above
const { createRoot } = require('react-dom/client') as { createRoot: (host: Element) => Root };

let root: Root | null = null;
let host: HTMLElement;

function mount(item: ProductItem, alwaysShowDiscount = true) {
  const onOpen = jest.fn();
  const onCartPress = jest.fn();
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() =>
    root!.render(
      <ProductCard
        item={item}
        onOpen={onOpen}
        onCartPress={onCartPress}
        alwaysShowDiscount={alwaysShowDiscount}
      />,
    ),
  );
  const card = host.querySelector<HTMLElement>('[data-testid="ProductCard"]')!;
  const button = (name: string) => host.querySelector<HTMLButtonElement>(`[aria-label="${name}"]`);
  const labels = () =>
    Array.from(host.querySelectorAll('button')).map((b) => b.getAttribute('aria-label'));
  return { card, onOpen, onCartPress, button, labels };
}

afterEach(() => {
  act(() => root?.unmount());
  root = null;
  host.remove();
});

// The browser's card is its own markup: these hold it to the native card's texts and labels.
describe('the browser product card', () => {
  beforeEach(() => jest.replaceProperty(shopLimits, 'maxPacksPerLine', 10));

  it('shows the product in order and opens it from its picture', () => {
    const { card, onOpen, button } = mount({ ...base, discount: '12%' });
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
    expect(card.textContent!.includes('off')).toBe(label !== null);
    if (label !== null) expect(card.children[1].textContent).toBe(label);
  });

  it.each([
    // cart, the cart buttons there, "+" disabled
    ['0', ['Add Basmati Rice'], null],
    ['3', ['Remove one Basmati Rice', 'Add one more Basmati Rice'], false],
    ['10', ['Remove one Basmati Rice', 'Add one more Basmati Rice'], true],
  ] as const)('at %s in the cart', (cart, names, full) => {
    const { onCartPress, button, labels } = mount({ ...base, cart });
    expect(labels()).toEqual(['Open Basmati Rice', ...names]);
    if (full === null) {
      act(() => button('Add Basmati Rice')!.click());
      expect(onCartPress).toHaveBeenCalledWith('addtocart', expect.objectContaining({ id: '7' }));
      return;
    }
    expect(host.querySelector(`[aria-label="In cart: ${cart}"]`)?.textContent).toBe(cart);
    const plus = button('Add one more Basmati Rice')!;
    expect(plus.disabled).toBe(full);
    act(() => button('Remove one Basmati Rice')!.click());
    act(() => plus.click());
    expect(onCartPress.mock.calls.map(([action]) => action)).toEqual(
      full ? ['removecart'] : ['removecart', 'addtocart'],
    );
  });
});
