/** Catalog records as the shop's server sends them, to be changed per test. */

export function productItem(overrides: Record<string, unknown> = {}) {
  return {
    id: '11',
    title: 'Basmati Rice',
    cost: '120',
    qty: '1',
    unit: 'kg',
    img: 'https://shop.test/rice.png',
    unitid: '501',
    cart: '0',
    discount: '10%',
    ...overrides,
  };
}

export function productVariant(overrides: Record<string, unknown> = {}) {
  return {
    ...productItem(),
    oldcost: '140',
    description: 'Long grain rice.',
    country: 'India',
    ...overrides,
  };
}

/** The answer of a section's or a category's product list. */
export function productListAnswer(items: unknown[]) {
  return { sections: [{ id: '1', title: 'List', items }] };
}
