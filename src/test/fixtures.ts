import { fakeServer, type FakeServer } from './fakeServer';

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

export function emptyCartAnswer() {
  return {
    billdetails: [{ orderid: '', subtotal: '0', deliveryfee: '0', discount: '0', total: '0' }],
    deliverylocation: [{ address: '' }],
    reviewdetails: [{ description: '', privacypolicy: '' }],
    coupon: [{ id: '', name: '' }],
    cartitems: [],
  };
}

/** A fake server answering every load a signed-in screen makes on focus with an empty shop. */
export function fakeShop(): FakeServer {
  return fakeServer()
    .on('homepage.php', homePageAnswer())
    .on('orderlist.php', { orderlist: [] })
    .on('address.php', { address: [] })
    .on('productcart.php', emptyCartAnswer());
}
