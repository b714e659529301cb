import type { ComponentType } from 'react';

import type { Category, ProductListKind } from '@/api/catalog';
import type { Value } from '@/api/read';
import type { Catalogue } from '@/app/i18n/types';

// Every fact about a route, in one row. The navigators, the links, the browser tab's title and
// the Android App Link paths (app.config.js loads this file in Node) are read from here, so
// this file imports types only.

/**
 * How a link may carry a value: an `id` is refused when blank or longer than 64 characters
 * (no id of this shop is), a `text` is cut to 120.
 */
export type LinkValue = 'id' | 'text';

type RouteRow = {
  /** Its address below its stack's; an object adds aliases. Null: no address of its own. */
  path: string | { path: string; alias: string[] } | null;
  /** The only parameters a link carries; anything else in a link is dropped. */
  link: Readonly<Record<string, LinkValue>>;
  /** The parameter without which a link to the route is refused. */
  required: string | null;
  /** The browser tab's title (its key in the catalogue): the words of its header; null for the
   * app's name. */
  title: keyof Catalogue['titles'] | null;
  /** Whether the shop's own https addresses of this path open the app (Android App Links). */
  appLink: boolean;
  /** Its code, fetched when first opened in the browser; null for the first bundle's screens. */
  screen: (() => Promise<ComponentType<never>>) | null;
};

/** The address form: a new address, or one of the book with what the form shows of it. */
export type AddAddressParams =
  | { type: 'add'; title: 'Add New Address'; id: null; lat: null; lon: null }
  | {
      type: 'edit';
      title: 'Edit Address';
      id: Value;
      address: Value;
      pin: Value;
      addressType: Value;
      lat: Value;
      lon: Value;
      defaultAddress: Value;
    };

/** Each route's parameters: ids and plain values only, so a link or a restart can carry them. */
export type SignInStackParamList = {
  Splash: undefined;
  Login: undefined;
  /** `resendAt`: when another code may be asked for (ms since the epoch); a reload keeps it. */
  OTP: { mobile: string; otp: Value; userid: Value; resendAt?: number };
};

export type SignedInStackParamList = {
  Home: { q?: string } | undefined;
  Categories: { categories: Category[] } | undefined;
  /** The kind picks the script inside `src/api/`, so no caller or link names one: the path
   * names the list. `title` shows until the answer brings the list's own. */
  ProductList: { kind: ProductListKind; id: Value; title?: Value };
  Product: { itemid: Value };
  Cart: undefined;
  Coupons: { cartValue?: Value };
  /** The page is always the shop's configured payment page, for this order. */
  Payment: { orderno: Value; amount: Value };
  /** Where the browser comes back from the payment page; `txnid` is the gateway's id. */
  PaymentResult: { orderno: Value; txnid?: Value };
  /** A placed order's confirmation; the number is checked against the order list. */
  OrderPlaced: { orderno: Value };
  Addresses: { action: 'select' | null };
  /** Only a new address opens by link (`/addresses/new`); one of the book opens the book. */
  AddAddress: AddAddressParams;
  Orders: undefined;
  OrderDetails: { itemid: Value; orderdisplayid?: Value; totalitems?: Value };
  Profile: undefined;
  Notifications: undefined;
};

/** One row per route of the stack, and no row of another. */
type Table<ParamList> = { [Name in keyof ParamList]: RouteRow };

export const signInRoutes = {
  // Splash has no address of its own: it shows while the link it was opened with waits.
  Splash: {
    path: null,
    link: {},
    required: null,
    title: null,
    appLink: false,
    screen: null,
  },
  Login: {
    path: 'login',
    link: {},
    required: null,
    title: null,
    appLink: true,
    screen: null,
  },
  OTP: {
    path: 'login/code',
    link: {},
    required: null,
    title: null,
    appLink: false,
    screen: () => import('@/screens/signin/OTP').then((m) => m.OTP),
  },
} satisfies Table<SignInStackParamList>;

export const signedInRoutes = {
  Home: {
    path: { path: '', alias: ['search'] },
    link: { q: 'text' },
    required: null,
    title: null,
    appLink: true,
    screen: () => import('@/screens/catalog/Home').then((m) => m.Home),
  },
  Categories: {
    path: 'categories',
    link: {},
    required: null,
    title: 'categories',
    appLink: true,
    screen: () => import('@/screens/catalog/Categories').then((m) => m.Categories),
  },
  ProductList: {
    path: ':kind(category|section)/:id',
    link: { kind: 'text', id: 'id', title: 'text' },
    required: 'id',
    title: 'products',
    appLink: true,
    screen: () => import('@/screens/catalog/ProductList').then((m) => m.ProductList),
  },
  Product: {
    path: 'product/:itemid',
    link: { itemid: 'id' },
    required: 'itemid',
    title: 'details',
    appLink: true,
    screen: () => import('@/screens/catalog/ProductDetails').then((m) => m.ProductDetails),
  },
  Cart: {
    path: 'cart',
    link: {},
    required: null,
    title: 'cart',
    appLink: true,
    screen: () => import('@/screens/cart/Cart').then((m) => m.Cart),
  },
  Coupons: {
    path: 'coupons',
    link: { cartValue: 'text' },
    required: null,
    title: 'coupons',
    appLink: true,
    screen: () => import('@/screens/cart/Coupons').then((m) => m.Coupons),
  },
  Payment: {
    path: 'pay/:orderno',
    link: { orderno: 'id', amount: 'text' },
    required: 'orderno',
    title: 'payment',
    appLink: true,
    screen: () => import('@/screens/cart/Payment').then((m) => m.Payment),
  },
  PaymentResult: {
    path: 'pay/:orderno/result',
    link: { orderno: 'id', txnid: 'text' },
    required: 'orderno',
    title: 'payment',
    appLink: false,
    screen: () => import('@/screens/cart/PaymentResult').then((m) => m.PaymentResult),
  },
  OrderPlaced: {
    path: 'order-placed',
    link: { orderno: 'id' },
    required: 'orderno',
    title: 'orderPlaced',
    appLink: true,
    screen: () => import('@/screens/cart/OrderPlaced').then((m) => m.OrderPlaced),
  },
  Addresses: {
    path: 'addresses',
    link: { action: 'text' },
    required: null,
    title: 'addresses',
    appLink: true,
    screen: () => import('@/screens/account/Addresses').then((m) => m.Addresses),
  },
  AddAddress: {
    path: 'addresses/:id',
    link: { id: 'id' },
    required: 'id',
    title: 'address',
    appLink: false,
    screen: () => import('@/screens/account/AddAddress').then((m) => m.AddAddress),
  },
  Orders: {
    path: 'orders',
    link: {},
    required: null,
    title: 'orders',
    appLink: true,
    screen: () => import('@/screens/account/Orders').then((m) => m.Orders),
  },
  OrderDetails: {
    path: 'orders/:itemid',
    // The order's number and count come from the customer's own list, never from a link.
    link: { itemid: 'id' },
    required: 'itemid',
    title: 'orderDetails',
    appLink: false,
    screen: () => import('@/screens/account/OrderDetails').then((m) => m.OrderDetails),
  },
  Profile: {
    path: 'profile',
    link: {},
    required: null,
    title: 'profile',
    appLink: true,
    screen: () => import('@/screens/account/Profile').then((m) => m.Profile),
  },
  Notifications: {
    path: 'notifications',
    link: {},
    required: null,
    title: 'notifications',
    appLink: true,
    screen: () => import('@/screens/account/Notifications').then((m) => m.Notifications),
  },
} satisfies Table<SignedInStackParamList>;

/** The row of any route of either stack, by name. */
export function routeRow(name: string): RouteRow | undefined {
  const rows: Record<string, RouteRow> = { ...signInRoutes, ...signedInRoutes };
  return Object.prototype.hasOwnProperty.call(rows, name) ? rows[name] : undefined;
}

/** A stack's addresses, as the linking configuration takes them. */
export function pathsOf(
  table: Record<string, RouteRow>,
): Record<string, NonNullable<RouteRow['path']>> {
  const paths: Record<string, NonNullable<RouteRow['path']>> = {};
  for (const [name, row] of Object.entries(table)) if (row.path !== null) paths[name] = row.path;
  return paths;
}

/**
 * The path prefixes the app claims on the shop's host: each App Link route's static start
 * (`/product/` for `product/:itemid`, `/cart` for `cart`), with a pattern's alternatives spelt
 * out. An empty path (Home) claims nothing: it would take the shop's whole site.
 */
export function appLinkPrefixes(): string[] {
  const prefixes: string[] = [];
  for (const row of Object.values({ ...signInRoutes, ...signedInRoutes })) {
    if (!row.appLink || row.path === null) continue;
    const paths = typeof row.path === 'string' ? [row.path] : [row.path.path, ...row.path.alias];
    for (const path of paths) {
      if (path === '') continue;
      const [first, ...rest] = path.split('/');
      const tail = rest.length > 0 ? '/' : '';
      const choices = /^:\w+\(([^)]*)\)$/.exec(first)?.[1]?.split('|') ?? [first];
      if (choices[0].startsWith(':')) continue;
      for (const choice of choices) prefixes.push(`/${choice}${tail}`);
    }
  }
  return prefixes;
}
