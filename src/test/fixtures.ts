/** Small, valid answers of the shop's server, to be changed per test. */

export function homePageAnswer(overrides: Record<string, unknown> = {}) {
  return {
    infomsg: [{ msg: 'Delivery in 45 minutes' }],
    banners: [],
    categories: [],
    sections: [],
    pincodes: ['110001'],
    totalcart: [{ cart: '0' }],
    address: [{ id: '4', name: 'Asha', address: '12 Park Street' }],
    ...overrides,
  };
}
