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

/** One entry of the address list, to be changed per test. */
export function deliveryAddress(overrides: Record<string, unknown> = {}) {
  return {
    id: '21',
    address: '12 Park Street',
    pin: '110001',
    lat: '28.61',
    lon: '77.2',
    addressType: 'Home',
    defaultAddress: '1',
    ...overrides,
  };
}

export function cartItem(overrides: Record<string, unknown> = {}) {
  return {
    id: '21',
    title: 'Basmati Rice',
    cost: '120',
    qty: '1',
    unit: 'kg',
    img: 'https://shop.test/rice.png',
    unitid: '601',
    cart: '2',
    ...overrides,
  };
}

/** One entry of the order list, to be changed per test. */
export function orderSummary(overrides: Record<string, unknown> = {}) {
  return {
    id: '31',
    orderdisplayid: 'GR1001',
    orderdate: '12 Mar 2026, 10:15',
    totalitems: '3',
    deliverydate: '13 Mar 2026, 18:00',
    orderstatus: 'Received',
    totalcartvalue: '250.50',
    deliveryaddress: '12 Park Street',
    subtotal: '240.50',
    deliverycharges: '20',
    discount: '10',
    paymentoption: 'Cash on Delivery',
    ...overrides,
  };
}

/** The answer for one order's lines, bill and coupon. */
export function orderViewAnswer(overrides: Record<string, unknown> = {}) {
  return {
    billdetails: [{ subtotal: '240.50', deliveryfee: '20', discount: '10', total: '250.50' }],
    orderlistview: [
      {
        id: '1',
        img: 'https://shop.test/rice.png',
        name: 'Basmati Rice',
        qty: '1 kg',
        noofitems: '3',
        itemcost: '20',
        totalcost: '60',
      },
    ],
    coupon: [{ name: '' }],
    ...overrides,
  };
}

/** A cart with one line and no coupon; each list can be replaced per test. */
export function cartAnswer(overrides: Record<string, unknown> = {}) {
  return {
    billdetails: [
      { orderid: 'CART-7', subtotal: '240', deliveryfee: '40', discount: '0', total: '280' },
    ],
    deliverylocation: [{ address: '12 Park Street, Delhi 110001' }],
    reviewdetails: [{ description: 'Review your order.', privacypolicy: 'We keep it private.' }],
    coupon: [{ id: '', name: '' }],
    cartitems: [cartItem()],
    ...overrides,
  };
}

export function couponOffer(overrides: Record<string, unknown> = {}) {
  return {
    id: '3',
    name: 'SAVE50',
    description: '₹50 off on orders above ₹499',
    discountCartValue: '499',
    ...overrides,
  };
}
