import { host } from '@/app/config';
import { t } from '@/app/i18n';
import { session, type Id } from '@/app/session';

import {
  asObject,
  firstEntry,
  field,
  incomplete,
  isEntry,
  listOf,
  readRecords,
  type Entry,
  type Value,
} from './read';
import { encodeValue, post, postUrl, RequestError, SEND_FORM, SEND_NO_CACHE } from './request';

const PRODUCT_ITEM_KEYS = [
  'id',
  'title',
  'cost',
  'qty',
  'unit',
  'img',
  'unitid',
  'cart',
  'discount',
] as const;
const PRODUCT_VARIANT_KEYS = [...PRODUCT_ITEM_KEYS, 'oldcost', 'description', 'country'] as const;
const CATEGORY_KEYS = ['id', 'img', 'title', 'quantity'] as const;

/** One product in one pack size, as a card or list row shows it. */
export type ProductItem = Record<(typeof PRODUCT_ITEM_KEYS)[number], Value>;
/** One pack size of the product on the details screen. */
export type ProductVariant = Record<(typeof PRODUCT_VARIANT_KEYS)[number], Value>;
export type Category = Record<(typeof CATEGORY_KEYS)[number], Value>;

export interface Banner {
  id: Value;
  img: Value;
}

export interface HomeSection {
  id: Value;
  title: Value;
  items: ProductItem[];
}

export interface CurrentAddress {
  id: Value;
  name: Value;
  address: Value;
}

export interface SearchHit {
  id: Value;
  title: Value;
}

export interface HomePage {
  infomsg: { msg: Value };
  banners: Banner[];
  categories: Category[];
  /** Every section, with empty-id items dropped; sections with an empty id are kept for the caller. */
  sections: HomeSection[];
  /** The answer's `sections` exactly as sent, for the debug log. */
  rawSections: unknown[];
  pincodes: unknown[];
  totalcart: { cart: Value };
  address: CurrentAddress;
}

export interface ProductDetailsAnswer {
  item: ProductVariant[];
  similaritems: ProductItem[];
}

function readItems(list: unknown): ProductItem[] {
  return readRecords(Array.isArray(list) ? list : [], PRODUCT_ITEM_KEYS);
}

function readSection(entry: Entry): HomeSection {
  return { id: field(entry, 'id'), title: field(entry, 'title'), items: readItems(entry.items) };
}

export function readHomePage(answer: unknown): HomePage {
  const page = asObject(answer, 'the home page');
  const infomsg = firstEntry(page, 'infomsg');
  const totalcart = firstEntry(page, 'totalcart');
  const address = firstEntry(page, 'address');
  const rawSections = listOf(page, 'sections');
  const banners = readRecords(listOf(page, 'banners'), ['id', 'img'] as const);
  const categories = readRecords(listOf(page, 'categories'), CATEGORY_KEYS);
  const pincodes = Array.isArray(page.pincodes) ? page.pincodes : [];
  return {
    infomsg: { msg: field(infomsg, 'msg') },
    banners,
    categories,
    // Something that is not an object is no section at all.
    sections: rawSections.filter(isEntry).map(readSection),
    rawSections,
    pincodes,
    totalcart: { cart: field(totalcart, 'cart') },
    address: {
      id: field(address, 'id'),
      name: field(address, 'name'),
      address: field(address, 'address'),
    },
  };
}

/** The home page for the signed-in customer, or for one whose stored sign-in was just read. */
export async function fetchHomePage(userid: Id | null = session.id): Promise<HomePage> {
  const answer = await post(
    'homepage.php',
    [
      ['action', 'showhomepage'],
      ['userid', userid],
    ],
    SEND_NO_CACHE,
  );
  return readHomePage(answer);
}

/** The first section's items of a section or category answer. */
export function readProductList(answer: unknown): ProductItem[] {
  const first = firstEntry(asObject(answer, 'the product list'), 'sections');
  if (!Array.isArray(first.items)) throw incomplete('the items of the first section');
  return readItems(first.items);
}

/** Which list of products: a home section's or a category's. */
export type ProductListKind = 'category' | 'section';

// The script and id key belong to the kind; nothing a caller or a link gives can name a script.
const LIST_SCRIPTS: Record<ProductListKind, { script: string; action: string; idKey: string }> = {
  category: {
    script: 'categoryproducts.php',
    action: 'showcategoryproducts',
    idKey: 'categoryid',
  },
  section: { script: 'sectionproducts.php', action: 'showsectionproducts', idKey: 'sectionid' },
};

export interface ProductListAnswer {
  /** The first section's own title, when the answer names it. */
  title: Value;
  items: ProductItem[];
}

/** The products of a section or category. */
export async function fetchProductList(
  kind: ProductListKind,
  id: Value,
): Promise<ProductListAnswer> {
  if (!Object.hasOwn(LIST_SCRIPTS, kind))
    throw new RequestError(t('request.noSuchList'), 'refused');
  const { script, action, idKey } = LIST_SCRIPTS[kind];
  const query = `?action=${action}&${idKey}=${encodeValue(id)}&userid=${encodeValue(session.id)}`;
  const answer = await postUrl(`${host}${script}${query}`, SEND_NO_CACHE);
  const items = readProductList(answer);
  return {
    title: field(firstEntry(asObject(answer, 'the product list'), 'sections'), 'title'),
    items,
  };
}

export function readProductDetails(answer: unknown): ProductDetailsAnswer {
  const page = asObject(answer, 'the product');
  return {
    item: readRecords(listOf(page, 'item'), PRODUCT_VARIANT_KEYS),
    similaritems: readRecords(listOf(page, 'similaritems'), PRODUCT_ITEM_KEYS),
  };
}

export async function fetchProductDetails(itemid: Value): Promise<ProductDetailsAnswer> {
  const answer = await post(
    'productdetails.php',
    [
      ['action', 'productdetails'],
      ['itemid', itemid],
      ['userid', session.id],
    ],
    SEND_FORM,
  );
  return readProductDetails(answer);
}

export function readSearch(answer: unknown): SearchHit[] {
  return readRecords(listOf(asObject(answer, 'the search answer'), 'searchitems'), [
    'id',
    'title',
  ] as const);
}

/** The search answer as read, and the raw answer for the debug log. */
export async function searchItems(keyword: string): Promise<{ hits: SearchHit[]; raw: unknown }> {
  const raw = await post(
    'searchitems.php',
    [
      ['action', 'searchitems'],
      ['keyword', keyword],
      ['userid', session.id],
    ],
    SEND_FORM,
  );
  return { hits: readSearch(raw), raw };
}
