import { act, type ReactNode } from 'react';

import { shopLimits } from '@/app/config';

import { ProductRow, type RowItem } from './ProductRow.web';

const base: RowItem = {
  id: '7',
  unitid: '2',
  title: 'Basmati Rice',
  img: 'https://shop.example/rice.png',
  unit: 'kg',
  qty: '5',
  cost: '420',
  cart: '0',
  discount: '',
};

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

function mount(item: RowItem, extra: { alwaysBar?: boolean } = {}) {
  const onOpen = jest.fn();
  const onCartPress = jest.fn();
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() =>
    root!.render(
      <ProductRow
        testID="ProductRow"
        item={item}
        onOpen={onOpen}
        onCartPress={onCartPress}
        {...extra}
      />,
    ),
  );
  const button = (name: string) => host.querySelector<HTMLButtonElement>(`[aria-label="${name}"]`);
  return { onOpen, onCartPress, button };
}

afterEach(() => {
  act(() => root?.unmount());
  root = null;
  host.remove();
});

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
    const { onCartPress, button } = mount({ ...base, cart }, { alwaysBar });
    const labels = Array.from(host.querySelectorAll('button')).map((b) =>
      b.getAttribute('aria-label'),
    );
    expect(labels).toEqual(['Open Basmati Rice', ...names]);
    expect(host.textContent!.includes('Max. 10 packs')).toBe(limit);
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

  it('keeps the faint box for a picture that cannot be loaded', () => {
    mount(base);
    const picture = host.querySelector('img')!;
    act(() => {
      picture.dispatchEvent(new Event('error'));
    });
    expect(picture.style.display).toBe('none');
    expect(picture.parentElement!.hasAttribute('data-loaded')).toBe(false);
  });
});
