import { act, type ReactNode } from 'react';

// React's act() warns unless the environment says it is a test.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The app has no types of its own for react-dom; the two calls used here.
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports -- typed by the interface above
const { createRoot } = require('react-dom/client') as { createRoot: (host: Element) => Root };

/** A product as the shop sends it, out of the cart. */
export const RICE = {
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

let mounted: { root: Root; host: HTMLElement }[] = [];

/** Renders the browser's own markup into the page; each test's is taken out after it. */
export function renderInPage(node: ReactNode): HTMLElement {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  act(() => root.render(node));
  mounted.push({ root, host });
  return host;
}

afterEach(() => {
  for (const { root, host } of mounted) {
    act(() => root.unmount());
    host.remove();
  }
  mounted = [];
});

/**
 * Presses a product's cart control as drawn: "Add" at a count of 0 (`full` null), else "-"
 * and then "+", which is disabled at the pack limit and asks for nothing.
 */
export function expectCartPresses(
  host: HTMLElement,
  item: { title: string; cart: string },
  full: boolean | null,
  onCartPress: jest.Mock,
) {
  const button = (name: string) => host.querySelector<HTMLButtonElement>(`[aria-label="${name}"]`);
  if (full === null) {
    act(() => button(`Add ${item.title}`)!.click());
    expect(onCartPress.mock.calls.map(([action]) => action)).toEqual(['addtocart']);
    return;
  }
  expect(host.querySelector(`[aria-label="In cart: ${item.cart}"]`)?.textContent).toBe(item.cart);
  const plus = button(`Add one more ${item.title}`)!;
  expect(plus.disabled).toBe(full);
  act(() => button(`Remove one ${item.title}`)!.click());
  act(() => plus.click());
  expect(onCartPress.mock.calls.map(([action]) => action)).toEqual(
    full ? ['removecart'] : ['removecart', 'addtocart'],
  );
  expect(onCartPress).toHaveBeenCalledWith('removecart', expect.objectContaining(item));
}
